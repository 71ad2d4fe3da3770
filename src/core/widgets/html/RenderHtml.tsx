/*
 * Draws the server's rich text (see htmlTree.ts) as native text and views at
 * a given width: paragraphs and divisions, line breaks, bold, italics,
 * underline, spans, headings, lists, links, articles and `font`. Runs of
 * inline content become one text each, so they wrap as a paragraph does.
 * Links open only for web pages, mail and phone calls.
 */
import React, { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { openUrl } from '../../../platform/linking';
import { logDebug } from '../../logging/logger';
import { fontStyle, isBlock, listParts, parseHtml, safeLinkTarget, type HtmlElement, type HtmlNode } from './htmlTree';

export interface RenderHtmlProps {
  html: string | null | undefined;
  /** The width the text is laid out for. */
  contentWidth: number;
  /** The style every text starts from. */
  baseStyle?: StyleProp<TextStyle>;
  /** Horizontal margin of `article` elements. */
  articleMargin?: number;
  testID?: string;
}

const INLINE_STYLES: Readonly<Record<string, TextStyle>> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  a: { color: '#1e6fb8', textDecorationLine: 'underline' },
};

const HEADING_SIZES: Readonly<Record<string, number>> = { h1: 32, h2: 24, h3: 19, h4: 16, h5: 13, h6: 11 };

interface DrawContext {
  articleMargin: number;
  /** Every run of text starts from it: text styles do not pass from a view to its texts. */
  baseStyle: StyleProp<TextStyle>;
  key: { next: number };
}

const nextKey = (ctx: DrawContext) => `n${ctx.key.next++}`;

function openLink(href: string | undefined): void {
  const target = safeLinkTarget(href);
  if (!target) {
    logDebug('enlace no permitido');
    return;
  }
  openUrl(target).catch((error: unknown) => logDebug('openUrl', error));
}

/** One inline node as nested text. */
function drawInline(node: HtmlNode, ctx: DrawContext): ReactNode {
  if (node.kind === 'text') return node.text;
  if (node.name === 'br') return '\n';
  const children = node.children.map((child) => drawInline(child, ctx));
  if (node.name === 'a') {
    const target = safeLinkTarget(node.attribs.href);
    return (
      <Text
        key={nextKey(ctx)}
        style={target ? INLINE_STYLES.a : null}
        {...(target ? { accessibilityRole: 'link' as const, onPress: () => openLink(target) } : {})}
      >
        {children}
      </Text>
    );
  }
  const style = node.name === 'font' ? fontStyle(node.attribs) : INLINE_STYLES[node.name];
  return (
    <Text key={nextKey(ctx)} style={style}>
      {children}
    </Text>
  );
}

/** Trims the blanks at the two ends of an inline run; null when nothing but blanks is left. */
function trimRun(run: HtmlNode[]): HtmlNode[] | null {
  const clone = (n: HtmlNode): HtmlNode => (n.kind === 'text' ? { ...n } : { ...n, children: n.children.map(clone) });
  const nodes = run.map(clone);
  const edge = (list: HtmlNode[], fromStart: boolean): void => {
    for (let k = 0; k < list.length; k += 1) {
      const node = list[fromStart ? k : list.length - 1 - k];
      if (node.kind === 'text') {
        node.text = fromStart ? node.text.replace(/^ +/, '') : node.text.replace(/ +$/, '');
        if (node.text !== '') return;
      } else if (node.name === 'br') {
        return;
      } else {
        edge(node.children, fromStart);
        if (hasContent(node.children)) return;
      }
    }
  };
  edge(nodes, true);
  edge(nodes, false);
  return hasContent(nodes) ? nodes : null;
}

function hasContent(nodes: HtmlNode[]): boolean {
  return nodes.some((n) => (n.kind === 'text' ? n.text !== '' : n.name === 'br' || hasContent(n.children)));
}

/** A list of nodes as views: runs of inline nodes become one text each, blocks their own views. */
function drawFlow(nodes: HtmlNode[], ctx: DrawContext, textStyle?: TextStyle): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    const trimmed = trimRun(run);
    run = [];
    if (!trimmed) return;
    out.push(
      <Text key={nextKey(ctx)} style={[styles.base, ctx.baseStyle, textStyle]}>
        {trimmed.map((node) => drawInline(node, ctx))}
      </Text>,
    );
  };
  nodes.forEach((node, index) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    flush();
    out.push(drawBlock(node as HtmlElement, ctx, index));
  });
  flush();
  return out;
}

function drawBlock(node: HtmlElement, ctx: DrawContext, index: number): ReactNode {
  const key = nextKey(ctx);
  switch (node.name) {
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      return (
        <View key={key} style={styles.heading}>
          {drawFlow(node.children, ctx, { fontSize: HEADING_SIZES[node.name], fontWeight: 'bold' })}
        </View>
      );
    case 'ul':
    case 'ol': {
      let number = 0;
      return (
        <View key={key} style={styles.list}>
          {listParts(node.children).map((part) => {
            if (part.kind === 'loose') {
              return (
                <View key={nextKey(ctx)} style={styles.listLoose}>
                  {drawFlow(part.nodes, ctx)}
                </View>
              );
            }
            number += 1;
            return (
              <View key={nextKey(ctx)} style={styles.listItem}>
                <Text style={[styles.base, ctx.baseStyle, styles.bullet]}>{node.name === 'ol' ? `${number}.` : '•'}</Text>
                <View style={styles.listBody}>{drawFlow(part.children, ctx)}</View>
              </View>
            );
          })}
        </View>
      );
    }
    case 'article':
      return (
        <View key={key} style={{ marginHorizontal: ctx.articleMargin }}>
          {drawFlow(node.children, ctx)}
        </View>
      );
    case 'p':
      return (
        <View key={key} style={index > 0 ? styles.paragraph : styles.firstParagraph}>
          {drawFlow(node.children, ctx)}
        </View>
      );
    default:
      return <View key={key}>{drawFlow(node.children, ctx)}</View>;
  }
}

export function RenderHtml({ html, contentWidth, baseStyle, articleMargin = 10, testID }: RenderHtmlProps) {
  const tree = useMemo(() => parseHtml(html), [html]);
  const ctx: DrawContext = { articleMargin, baseStyle, key: { next: 0 } };
  const width: ViewStyle = { width: contentWidth, maxWidth: '100%' };
  return (
    <View style={width} testID={testID}>
      {drawFlow(tree, ctx)}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { fontSize: 14, color: '#333' },
  heading: { marginVertical: 6 },
  firstParagraph: { marginBottom: 8 },
  paragraph: { marginVertical: 8 },
  list: { marginVertical: 4 },
  listItem: { flexDirection: 'row', paddingLeft: 8 },
  // Text between the items stands where the items' text does, after the bullet's place.
  listLoose: { paddingLeft: 28 },
  bullet: { width: 20 },
  listBody: { flex: 1 },
});

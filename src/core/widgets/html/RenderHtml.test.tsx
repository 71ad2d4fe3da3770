/*
 * Tests rich text in two stages: the tree that parseHtml builds with the helpers that read it,
 * then what RenderHtml draws from it. The tree tests compare plain data, while the drawing tests
 * look up texts, flattened styles and the rendered JSON. Markup nested thousands of levels deep is
 * used in both stages to check that depth stays bounded and the text survives. Link presses are
 * read back from fakeLinking, whose record is shared and so is emptied before each test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakeLinking } from '../../../platform/linking/fake';
import { RenderHtml } from './RenderHtml';
import { fontStyle, listParts, MAX_DEPTH, parseHtml, plainText, safeLinkTarget, type HtmlNode } from './htmlTree';

/** Elements on the deepest path of the tree. */
function treeDepth(nodes: readonly HtmlNode[]): number {
  let deepest = 0;
  // An explicit stack replaces recursion, so the measuring itself cannot overflow on a very deep
  // tree. The top list counts as 0 and each element's children as one more: text alone gives 0,
  // `<b>a</b>` gives 1.
  const stack: [readonly HtmlNode[], number][] = [[nodes, 0]];
  while (stack.length > 0) {
    const [list, depth] = stack.pop()!;
    deepest = Math.max(deepest, depth);
    for (const node of list) if (node.kind === 'element') stack.push([node.children, depth + 1]);
  }
  return deepest;
}

/**
 * Opening tags, then the inner markup, then as many closing tags: nested('b', 2, 'x') gives
 * `<b><b>x</b></b>`.
 */
const nested = (tag: string, levels: number, inner: string) => `<${tag}>`.repeat(levels) + inner + `</${tag}>`.repeat(levels);

beforeEach(() => fakeLinking.reset());

describe('rich text tree', () => {
  it('keeps the text of the tag set, drops scripts and styles with their content, keeps unknown tags\u2019 text', () => {
    const tree = parseHtml(
      '<p>Hola <b>vecino</b> &amp; amigos</p><script>alert(1)</script><style>p{}</style>' +
        '<table><tr><td>celda</td></tr></table><img src="x" onerror="alert(2)">fin<br/>línea',
    );
    // Dropped tags leave no separator behind, so the paragraph, the cell and the text after the
    // image run together; only `br` adds a line break.
    expect(plainText(tree)).toBe('Hola vecino & amigosceldafin\nlínea');
    // Searching the serialised tree covers element names and attributes as well as text, so an
    // `onerror` kept on a node would show up here though plainText would not reveal it.
    expect(JSON.stringify(tree)).not.toMatch(/alert|onerror|table/);
  });

  it('keeps hostile text as text', () => {
    // Entities become characters only after the tags are recognised. Decoded earlier, this text
    // would turn into a script element and vanish with its content.
    expect(plainText(parseHtml('&lt;script&gt;x&lt;/script&gt; \'; DROP'))).toBe("<script>x</script> '; DROP");
    expect(parseHtml(null)).toEqual([]);
  });

  it.each([
    [{ size: '1' }, { fontSize: 17 }],
    [{ size: '3' }, { fontSize: 23 }],
    [{ size: '-1' }, { fontSize: 11 }],
    [{ size: '+2' }, { fontSize: 20 }],
    // Held to sizes -3 to 7: 5 to 35 points.
    [{ size: '7' }, { fontSize: 35 }],
    [{ size: '8' }, { fontSize: 35 }],
    [{ size: '1000' }, { fontSize: 35 }],
    [{ size: '1e400' }, { fontSize: 35 }],
    [{ size: '-3' }, { fontSize: 5 }],
    [{ size: '-4' }, { fontSize: 5 }],
    [{ size: '-1000' }, { fontSize: 5 }],
    [{}, { fontSize: 14 }],
    [{ size: 'grande' }, { fontSize: 14 }],
    [{ size: '' }, { fontSize: 14 }],
    [{ color: 'red', face: 'Courier' }, { fontSize: 14, color: 'red', fontFamily: 'Courier' }],
  ])('font %j gives %j', (attribs, style) => {
    // The size is 14 points plus 3 for each step: '+2' gives 14 + 6 = 20 and '-1' gives 11. A
    // missing, empty or unreadable size counts as 0 steps and leaves 14.
    expect(fontStyle(attribs)).toEqual(style);
  });

  it('lets only colour, face and size of a font through', () => {
    const [font] = parseHtml('<font size="2" color="#f00" style="position:absolute;top:0" position="absolute" width="9999">x</font>');
    expect(font).toMatchObject({ kind: 'element', name: 'font', attribs: { size: '2', color: '#f00' } });
    // toMatchObject tolerates further attributes, so it is this exact comparison that shows
    // position and width do not reach the drawn style.
    expect(fontStyle((font as { attribs: Record<string, string> }).attribs)).toEqual({ fontSize: 20, color: '#f00' });
  });

  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['mailto:admin@example.com', 'mailto:admin@example.com'],
    ['tel:+593999', 'tel:+593999'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['whatsapp://send?phone=1', null],
    ['/relative', null],
    [undefined, null],
  ])('link %s opens %s', (href, target) => {
    // The scheme is compared without regard to case, but the address comes back as it was written.
    // An address without a scheme is refused like a disallowed one.
    expect(safeLinkTarget(href)).toBe(target);
  });
});

describe('nesting', () => {
  it.each([
    ['divisions', nested('div', 3000, 'fondo')],
    ['bold runs', nested('b', 3000, 'fondo')],
    ['unclosed divisions', '<div>'.repeat(3000) + 'fondo'],
    ['divisions with unknown tags between', nested('div', 1500, nested('section', 1500, 'fondo'))],
  ])('3,000 nested %s leave a tree at most 64 deep that keeps its text', (_name, html) => {
    const tree = parseHtml(html);
    expect(treeDepth(tree)).toBeLessThanOrEqual(MAX_DEPTH);
    expect(plainText(tree)).toBe('fondo');
  });

  it('keeps the elements down to the limit as they are, and the text of the deeper ones in the deepest', () => {
    // The `b` and `i` would sit at level MAX_DEPTH + 1, so both elements go and their texts merge
    // with 'c' into the single node 'abc'.
    const tree = parseHtml(nested('div', MAX_DEPTH, '<b>a</b><i>b</i>c'));
    expect(treeDepth(tree)).toBe(MAX_DEPTH);
    let node = tree[0];
    // Follows first children downwards and stops at the innermost `div`, whose first child is
    // text.
    while (node.kind === 'element' && node.children[0]?.kind === 'element') node = node.children[0];
    expect(node).toEqual({ kind: 'element', name: 'div', attribs: {}, children: [{ kind: 'text', text: 'abc' }] });
    // Below the limit nothing changes.
    expect(treeDepth(parseHtml(nested('div', MAX_DEPTH - 1, '<b>a</b>')))).toBe(MAX_DEPTH);
  });
});

describe('list parts', () => {
  const partsOf = (html: string) => {
    const [list] = parseHtml(html);
    if (list.kind !== 'element') throw new Error('not a list');
    // Items keep their nodes in `children` and loose parts in `nodes`. Prefixing the text with the
    // kind lets one array comparison check kind, order and content together, blanks included, as
    // in 'loose:Nota '.
    return listParts(list.children).map((p) => `${p.kind}:${plainText(p.kind === 'item' ? p.children : p.nodes)}`);
  };

  it.each([
    ['loose text between items, in place', '<ul>Antes<li>Uno</li>entre<li>Dos</li>después</ul>', ['loose:Antes', 'item:Uno', 'loose:entre', 'item:Dos', 'loose:después']],
    ['an item inside bold', '<ul><b><li>Negrita</li></b></ul>', ['item:Negrita']],
    ['an item inside two inline tags', '<ol><span><b><li>Hondo</li></b></span></ol>', ['item:Hondo']],
    ['text around an item inside inline markup', '<ol><i>Nota <li>Uno</li> fin</i><li>Dos</li></ol>', ['loose:Nota ', 'item:Uno', 'loose: fin', 'item:Dos']],
    ['a paragraph between items', '<ul><p>Párrafo</p><li>x</li></ul>', ['loose:Párrafo', 'item:x']],
    ['inline markup without an item stays loose', '<ul><b>solo</b><li>x</li></ul>', ['loose:solo', 'item:x']],
  ])('%s', (_case, html, parts) => {
    expect(partsOf(html)).toEqual(parts);
  });

  it('keeps the inline markup of an item as the style of its text', () => {
    const [list] = parseHtml('<ul><b><li>Negrita</li></b></ul>');
    const [item] = listParts((list as { children: HtmlNode[] }).children);
    // The wrapper changes sides: `b` around `li` becomes an item with `b` inside it. Drawing an
    // item uses only its children, so the bold would be lost if it stayed outside.
    expect(item).toEqual({ kind: 'item', children: [{ kind: 'element', name: 'b', attribs: {}, children: [{ kind: 'text', text: 'Negrita' }] }] });
  });
});

describe('RenderHtml', () => {
  // As the directory draws a contact's description and the booking wizard its rules.
  const directoryDescription = (html: string) => <RenderHtml html={html} contentWidth={Math.floor(390 * 0.9) - 24} articleMargin={10} />;
  // This one passes no margin and gets the default of 10 for articles, at a width of 338; the
  // directory's passes 10 itself, at a width of 351 - 24 = 327.
  const bookingRules = (html: string) => <RenderHtml html={html} contentWidth={390 - 52} />;

  it.each([
    ['a directory description', directoryDescription],
    ['booking rules', bookingRules],
  ])('%s with fonts out of range and 3,000 nested divisions draws every text, at bounded sizes', (_name, draw) => {
    const html =
      '<article><p><font size="1000">Piscina</font> <font size="-50">abierta</font></p>' +
      `${nested('div', 3000, 'Horario de <b>9:00</b> a 18:00')}</article>`;
    const { toJSON } = render(draw(html));
    // The font's size sits on a text nested in the paragraph's run. Size 1000 is held to 7, giving
    // 14 + 21 = 35, and -50 below is held to -3, giving 14 - 9 = 5.
    expect(StyleSheet.flatten(screen.getByText('Piscina').props.style).fontSize).toBe(35);
    expect(StyleSheet.flatten(screen.getByText('abierta').props.style).fontSize).toBe(5);
    expect(screen.getByText('Horario de 9:00 a 18:00')).toBeTruthy();
    // Views nested no deeper than the tree: the renderer's own wrapper, the article, then the limit.
    let depth = 0;
    // Each step moves to the first child that is an object, skipping strings, and adds one. The
    // loop ends when no such child is found; the truthiness check is needed because typeof null is
    // also 'object'.
    for (let node = toJSON() as { children?: unknown[] } | null; node && typeof node === 'object'; depth += 1) {
      node = (node.children ?? []).find((c) => typeof c === 'object') as { children?: unknown[] } | null;
    }
    expect(depth).toBeLessThanOrEqual(MAX_DEPTH + 3);
  });

  it('draws inline runs as one text, headings, lists and font styles', () => {
    render(
      <RenderHtml
        contentWidth={300}
        html={'<h2>Reglas</h2><p>Use  <i>ropa</i>\n cómoda</p><ul><li>Uno</li><li>Dos</li></ul><ol><li>Primero</li></ol><font size="1" color="green">Verde</font>'}
      />,
    );
    expect(screen.getByText('Reglas')).toBeTruthy();
    // The italic word is a text nested in the paragraph's text, and getByText reads both together.
    // A match for the whole sentence therefore shows that the run was not split into separate
    // views.
    expect(screen.getByText('Use ropa cómoda')).toBeTruthy();
    // Only the two `ul` items count, since an ordered list draws its number in the bullet's place.
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('Dos')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Verde').props.style)).toMatchObject({ fontSize: 17, color: 'green' });
  });

  it('draws the loose text of a list without a bullet and numbers the items inside inline markup', () => {
    render(<RenderHtml contentWidth={300} html="<ol>Requisitos:<b><li>Uno</li></b><li>Dos</li>Gracias</ol>" />);
    expect(screen.getByText('Requisitos:')).toBeTruthy();
    expect(screen.getByText('Gracias')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    // Loose text does not advance the counter: 'Requisitos:' and 'Gracias' take no number, while
    // the item inside `b` takes 1 and 'Dos' takes 2.
    expect(screen.queryByText('3.')).toBeNull();
    // Bold is set on the nested text, not on the run's outer text or the row, so it is enough that
    // one of the matches carries it.
    const bold = screen.getAllByText('Uno').some((t) => StyleSheet.flatten(t.props.style)?.fontWeight === 'bold');
    expect(bold).toBe(true);
  });

  it('keeps a list nested 1,000 times inside inline markup bounded, and its text', () => {
    // Each repetition opens three elements, `ul`, `b` and `li`, so the markup is 3,000 levels
    // deep.
    const html = '<ul><b><li>'.repeat(1000) + 'fondo' + '</li></b></ul>'.repeat(1000);
    const { toJSON } = render(<RenderHtml contentWidth={300} html={html} />);
    // A substring match is enough here, as the text may be joined with other text once the deeper
    // elements are gone.
    expect(screen.getAllByText('fondo', { exact: false }).length).toBeGreaterThan(0);
    let depth = 0;
    for (let node = toJSON() as { children?: unknown[] } | null; node && typeof node === 'object'; depth += 1) {
      node = (node.children ?? []).find((c) => typeof c === 'object') as { children?: unknown[] } | null;
    }
    expect(depth).toBeLessThanOrEqual(MAX_DEPTH + 3);
  });

  it('opens web, mail and phone links, and leaves any other link inert', () => {
    render(<RenderHtml contentWidth={300} html={'<p><a href="https://example.com/x">web</a> <a href="javascript:alert(1)">mal</a></p>'} />);
    // getByRole fails on more than one match, so this press already depends on the refused link
    // having no link role.
    fireEvent.press(screen.getByRole('link'));
    expect(fakeLinking.opened).toEqual(['https://example.com/x']);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    // A refused link still draws its text, but without a handler, so a tap on it does nothing.
    expect(screen.getByText('mal').props.onPress).toBeUndefined();
  });

  it('gives articles their horizontal margin', () => {
    const { toJSON } = render(<RenderHtml contentWidth={300} html="<article>Texto</article>" />);
    // No articleMargin is passed, so the 10 is the component's default.
    expect(JSON.stringify(toJSON())).toContain('"marginHorizontal":10');
  });
});

/*
 * Checks the rich text in two layers: first the parser's tree and its helper functions as plain
 * data, then what the component draws from them. The linking fake records addresses instead of
 * opening them and is emptied before each test, so a press can be compared with the exact list of
 * opened links.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakeLinking } from '../../../platform/linking/fake';
import { RenderHtml } from './RenderHtml';
import { fontStyle, parseHtml, plainText, safeLinkTarget } from './htmlTree';

beforeEach(() => fakeLinking.reset());

describe('rich text tree', () => {
  it('keeps the text of the tag set, drops scripts and styles with their content, keeps unknown tags\u2019 text', () => {
    const tree = parseHtml(
      '<p>Hola <b>vecino</b> &amp; amigos</p><script>alert(1)</script><style>p{}</style>' +
        '<table><tr><td>celda</td></tr></table><img src="x" onerror="alert(2)">fin<br/>línea',
    );
    // The image is dropped and the table tags are spliced away, so "amigos", "celda" and "fin"
    // join without a blank, while br counts as a line break.
    expect(plainText(tree)).toBe('Hola vecino & amigosceldafin\nlínea');
    // Serialising the whole tree also covers element names and attributes, which plainText leaves
    // out.
    expect(JSON.stringify(tree)).not.toMatch(/alert|onerror|table/);
  });

  it('keeps hostile text as text', () => {
    // Entities are decoded after the tags have been recognised, so these become characters of a
    // text node and not a script element.
    expect(plainText(parseHtml('&lt;script&gt;x&lt;/script&gt; \'; DROP'))).toBe("<script>x</script> '; DROP");
    expect(parseHtml(null)).toEqual([]);
  });

  // Size 3 gives 3 * 3 + 14 = 23 and "+2" reads as 2, giving 20. "grande" is not a number and the
  // empty text is skipped, so both stay at 14.
  it.each([
    [{ size: '1' }, { fontSize: 17 }],
    [{ size: '3' }, { fontSize: 23 }],
    [{ size: '-1' }, { fontSize: 11 }],
    [{ size: '+2' }, { fontSize: 20 }],
    [{}, { fontSize: 14 }],
    [{ size: 'grande' }, { fontSize: 14 }],
    [{ size: '' }, { fontSize: 14 }],
    [{ color: 'red', face: 'Courier' }, { fontSize: 14, color: 'red', fontFamily: 'Courier' }],
  ])('font %j gives %j', (attribs, style) => {
    expect(fontStyle(attribs)).toEqual(style);
  });

  it('lets only colour, face and size of a font through', () => {
    const [font] = parseHtml('<font size="2" color="#f00" style="position:absolute;top:0" position="absolute" width="9999">x</font>');
    expect(font).toMatchObject({ kind: 'element', name: 'font', attribs: { size: '2', color: '#f00' } });
    expect(fontStyle((font as { attribs: Record<string, string> }).attribs)).toEqual({ fontSize: 20, color: '#f00' });
  });

  // The target is trimmed before its scheme is checked, so a leading blank does not hide
  // "javascript:". The scheme matches in either case and the address keeps its own capitals.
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
    expect(safeLinkTarget(href)).toBe(target);
  });
});

describe('RenderHtml', () => {
  it('draws inline runs as one text, headings, lists and font styles', () => {
    render(
      <RenderHtml
        contentWidth={300}
        html={'<h2>Reglas</h2><p>Use  <i>ropa</i>\n cómoda</p><ul><li>Uno</li><li>Dos</li></ul><ol><li>Primero</li></ol><font size="1" color="green">Verde</font>'}
      />,
    );
    expect(screen.getByText('Reglas')).toBeTruthy();
    expect(screen.getByText('Use ropa cómoda')).toBeTruthy();
    expect(screen.getAllByText('•')).toHaveLength(2);
    expect(screen.getByText('Dos')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Verde').props.style)).toMatchObject({ fontSize: 17, color: 'green' });
  });

  it('opens web, mail and phone links, and leaves any other link inert', () => {
    render(<RenderHtml contentWidth={300} html={'<p><a href="https://example.com/x">web</a> <a href="javascript:alert(1)">mal</a></p>'} />);
    fireEvent.press(screen.getByRole('link'));
    expect(fakeLinking.opened).toEqual(['https://example.com/x']);
    // The refused link is still drawn as text but gets no link role, so only one is found.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.getByText('mal').props.onPress).toBeUndefined();
  });

  it('gives articles their horizontal margin', () => {
    const { toJSON } = render(<RenderHtml contentWidth={300} html="<article>Texto</article>" />);
    expect(JSON.stringify(toJSON())).toContain('"marginHorizontal":10');
  });
});

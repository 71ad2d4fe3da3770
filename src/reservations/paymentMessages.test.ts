/*
 * Checks both ends of the payment page: how a posted text is sorted into error, goback, success or
 * other, and how a server answer is built into the frame's document. The two meet in the wrapping
 * test, where the output of `buildFrameDocument` is classified as an error list.
 */
import { buildFrameDocument, escapeHtml } from '../platform/webView/index.web';
import { classifyPaymentMessage, paymentAddress } from './paymentMessages';
import { AppConfig } from '../core/config/AppConfig';

describe('payment messages', () => {
  // The capture runs to the first `"]</pre>`, so two texts come back as one with the quotes
  // between them, and JSON escapes stay undecoded. Commands match in any letter case but only as
  // the whole text, so a trailing space gives `other`.
  it.each([
    ['<head></head><body><pre>["El documento ya fue pagado"]</pre></body>', { kind: 'error', text: 'El documento ya fue pagado' }],
    ['<body><pre>["Uno", "Dos"]</pre></body>', { kind: 'error', text: 'Uno", "Dos' }],
    ['<pre>["Sin \\"escape\\""]</pre>', { kind: 'error', text: 'Sin \\"escape\\"' }],
    // Split over two lines it is no error list.
    ['<pre>["Uno",\n"Dos"]</pre>', { kind: 'other' }],
    ['<pre>{"detail": "x"}</pre>', { kind: 'other' }],
    ['GoBack', { kind: 'goback' }],
    ['PAY_SUCCESS', { kind: 'success' }],
    ['pay_success ', { kind: 'other' }],
    ['', { kind: 'other' }],
    [42, { kind: 'other' }],
  ])('%j', (text, expected) => {
    expect(classifyPaymentMessage(text)).toEqual(expected);
  });

  it('builds the payment address on the API base', () => {
    expect(paymentAddress(5, 1)).toBe(`${AppConfig.url_api}accounting/documentos/5/get_paybutton_data/?housing=1`);
  });
});

describe('payment frame document', () => {
  const base = 'http://localhost:8088/api/accounting/documentos/5/get_paybutton_data/?housing=1';

  it('wraps an answer that is not HTML in an escaped <pre>, which the error test then finds', () => {
    const doc = buildFrameDocument({ html: false, text: '["<b>Ya pagado</b> & cerrado"]' }, base, 'SCRIPT');
    expect(doc).toContain(`<pre>${escapeHtml('["<b>Ya pagado</b> & cerrado"]')}</pre>`);
    expect(doc).not.toContain('<b>Ya');
    // Leaves what `document.documentElement.innerHTML` would hold, the form in which the page
    // script posts it. The expected text stays escaped because classifying decodes no entities.
    const innerHtml = doc.replace(/^.*?<html>/s, '').replace(/<\/html>$/, '');
    expect(classifyPaymentMessage(innerHtml)).toEqual({ kind: 'error', text: '&lt;b&gt;Ya pagado&lt;/b&gt; &amp; cerrado' });
  });

  it('puts the base, the shim and the script first in the head of an HTML answer', () => {
    const doc = buildFrameDocument({ html: true, text: '<html><head><title>P</title></head><body>x</body></html>' }, base, 'go()');
    expect(doc.indexOf('<base href=')).toBeLessThan(doc.indexOf('<title>'));
    expect(doc).toContain('window.ReactNativeWebView={postMessage:');
    expect(doc).toContain('<script>go()</script>');
  });

  it('keeps a script text from closing its tag early', () => {
    // An HTML parser ends a script at `</script` even inside a string literal; `<\/` reads the
    // same to JavaScript but hides the tag from the parser.
    expect(buildFrameDocument({ html: false, text: '' }, base, 'a("</script><img>")')).toContain('a("<\\/script><img>")');
  });
});

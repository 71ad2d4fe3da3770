// A QR code that must be whole on screen: its box lies inside the window,
// nothing covers its corners or its centre, and a screenshot of it decodes.
import assert from 'node:assert/strict';
import { decodeQrFromElement } from './helpers.mjs';

/** Asserts the QR element is wholly on screen and uncovered; yields the text decoded from a screenshot of it. */
export async function decodeWholeQr(locator, where) {
  await locator.waitFor({ state: 'visible' });
  const page = locator.page();
  const { width, height } = page.viewportSize();
  const box = await locator.boundingBox();
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5,
    `the QR (${Math.round(box.x)}, ${Math.round(box.y)}, ${Math.round(box.width)} x ${Math.round(box.height)}) lies inside ${width} x ${height} at ${where}`,
  );
  const uncovered = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const inset = 2;
    const points = [
      [r.left + inset, r.top + inset],
      [r.right - inset, r.top + inset],
      [r.left + inset, r.bottom - inset],
      [r.right - inset, r.bottom - inset],
      [(r.left + r.right) / 2, (r.top + r.bottom) / 2],
    ];
    return points.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el.contains(hit) || hit.contains(el));
    });
  });
  assert.ok(uncovered, `nothing covers the QR at ${where}`);
  return decodeQrFromElement(locator);
}

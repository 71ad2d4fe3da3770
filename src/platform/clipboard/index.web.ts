export type { CopyText } from './types';

/**
 * Copies through a temporary textarea, because `execCommand('copy')` acts on the current
 * selection. Throws when the browser reports that nothing was copied.
 */
function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // The textarea must be in the document to be selected; fixed and transparent, it neither moves
  // the layout nor shows.
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('El portapapeles no está disponible');
  } finally {
    document.body.removeChild(area);
  }
}

export async function copyText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Denied or not focused: try the older way below.
    }
  }
  copyWithSelection(text);
}

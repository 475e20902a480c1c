/** The system clipboard; a browser without one, or without permission, keeps nothing. */
export const SystemClipboard = {
  async setText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return;
    await navigator.clipboard.writeText(text);
  },
};

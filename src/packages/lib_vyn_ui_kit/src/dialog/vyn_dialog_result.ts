/** How a kit dialog closed: its main button, its outline button, the back key or a tap outside, or the creator's dismiss. */
export enum VynDialogResult {
  positive = 'positive',
  negative = 'negative',
  cancel = 'cancel',
  close = 'close',
}

/** What is on disk of the offered version. */
export enum DownloadStatus {
  EMPTY = 'EMPTY',
  APART = 'APART',
  COMPLETE = 'COMPLETE',
}

export function downloadStatusText(status: DownloadStatus): string {
  return `DownloadStatus.${status}`;
}

/** A file a tender holds: its name and where it is downloaded from. */
export interface ZtbFile {
  name: string;
  url: string;
}

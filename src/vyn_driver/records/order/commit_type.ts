/** The kind of a station action: loading at a load station, signing at an unloading station. */
export enum CommitType {
  LOADING = 0,
  SIGN_FOR = 1,
}

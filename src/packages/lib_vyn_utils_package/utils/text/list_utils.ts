export const ListUtils = {
  /** True for none or an empty list. */
  isEmptyNullList(list: readonly unknown[] | null | undefined): boolean {
    return list === null || list === undefined || list.length === 0;
  },

  /** True only for a list that exists and is empty. */
  isEmptyList(list: readonly unknown[] | null | undefined): boolean {
    return list !== null && list !== undefined && list.length === 0;
  },
};

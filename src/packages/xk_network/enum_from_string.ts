/** The name of an enumeration member: the text after the last "." of its text form. */
function memberName(member: unknown): string {
  let text: string;
  if (typeof member === 'string') text = member;
  else if (typeof member === 'object' && member !== null && typeof (member as { name?: unknown }).name === 'string') {
    text = (member as { name: string }).name;
  } else text = String(member);
  return text.slice(text.lastIndexOf('.') + 1);
}

/** The first member whose name equals the text exactly; undefined when none does. */
export function enumFromString<T>(values: readonly T[], text: string | null | undefined): T | undefined {
  if (text === null || text === undefined) return undefined;
  return values.find((v) => memberName(v) === text);
}

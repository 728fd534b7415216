/** A refusal or a question of the sale rules, shown by the screen in its modal alert. */
export interface RuleMessage {
  title: string;
  text: string;
}

/** A real number in Latin digits, ungrouped, in its shortest form that reads back the same. */
export function plainNumber(value: number): string {
  return String(value);
}

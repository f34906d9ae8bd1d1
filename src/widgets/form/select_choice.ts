/** One choice of a select field. */
export class SelectChoice<T = unknown> {
  constructor(
    readonly value: T,
    /** The text shown; a choice may have none. */
    readonly title: string | null = null,
    readonly selected = false,
  ) {}
}

/** The choices whose values are among `values`, in the choices' order. */
export function choicesWithValues<T>(
  choices: readonly SelectChoice<T>[],
  values: readonly unknown[],
): SelectChoice<T>[] {
  return choices.filter((choice) => values.includes(choice.value));
}

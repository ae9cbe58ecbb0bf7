/** The chosen items of a multiple-choice question, in choice order. */
export interface ChosenItems {
  /** Choice texts in choice order. */
  readonly choices: readonly string[];
  readonly chosen: readonly boolean[];
}

export function noneChosen(choices: readonly string[]): ChosenItems {
  return { choices, chosen: choices.map(() => false) };
}

/** Items chosen before: an answer list already held by the guest (its texts that are still choices). */
export function chosenFromAnswer(choices: readonly string[], answer: unknown): ChosenItems {
  const texts = Array.isArray(answer) ? answer : [];
  return { choices, chosen: choices.map((choice) => texts.includes(choice)) };
}

export function chosenTexts(items: ChosenItems): string[] {
  return items.choices.filter((_, i) => items.chosen[i]);
}

/** Whether the add button shows: some choice is still not chosen. */
export function canAddMore(items: ChosenItems): boolean {
  return items.chosen.some((chosen) => !chosen);
}

/** The ticked items become chosen too. */
export function addChosen(items: ChosenItems, ticked: readonly string[]): ChosenItems {
  return { choices: items.choices, chosen: items.choices.map((choice, i) => items.chosen[i] || ticked.includes(choice)) };
}

export function removeChosen(items: ChosenItems, text: string): ChosenItems {
  return { choices: items.choices, chosen: items.choices.map((choice, i) => items.chosen[i] && choice !== text) };
}

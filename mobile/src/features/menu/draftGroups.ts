import {
  addOnGroupsOf,
  parseAmount,
  roundRupee,
  sizeGroupOf,
  type MenuItem,
  type OptionGroup,
} from './menuRecord';

let nextKey = 1;

/** A choice being edited; the key keeps its inputs in place when a neighbour is removed. */
export interface DraftChoice {
  readonly key: number;
  name: string;
  price: number;
  in_stock: boolean;
  /**
   * What its inputs start with. Kept apart from the live values: an input's starting text that
   * changed on a redraw would overwrite what the vendor is typing on Android.
   */
  readonly initialName: string;
  readonly initialPriceText: string;
}

function choiceOf(name: string, price = 0, inStock = true): DraftChoice {
  return {
    key: nextKey++,
    name,
    price,
    in_stock: inStock,
    initialName: name,
    // An empty input for 0; otherwise whole rupees, halves away from zero.
    initialPriceText: price === 0 ? '' : String(roundRupee(price)),
  };
}

/**
 * One group being edited in place: typing changes it without a redraw; the form reads it when
 * saving. Choices keep the stock they were loaded with; new ones are in stock.
 */
export class DraftGroup {
  readonly key = nextKey++;
  readonly initialName: string;
  options: DraftChoice[];

  constructor(
    public name: string,
    readonly type: string,
    public maxSelect: number,
    options: readonly DraftChoice[],
  ) {
    this.initialName = name;
    this.options = [...options];
  }

  static of(group: OptionGroup): DraftGroup {
    return new DraftGroup(
      group.name,
      group.type,
      group.max_select,
      group.options.map((choice) => choiceOf(choice.name, choice.price, choice.in_stock)),
    );
  }

  get isSizeGroup(): boolean {
    return this.type === 'variant';
  }

  rename(name: string): void {
    this.name = name;
  }

  setChoiceName(choice: DraftChoice, name: string): void {
    choice.name = name;
  }

  /** The typed price as a decimal number, 0 when it is not one. */
  setChoicePrice(choice: DraftChoice, text: string): void {
    choice.price = parseAmount(text) ?? 0;
  }

  addChoice(): void {
    this.options.push(choiceOf(''));
  }

  /** The last choice stays: a group is never left empty. */
  removeChoice(choice: DraftChoice): void {
    if (this.options.length > 1) this.options = this.options.filter((other) => other !== choice);
  }

  stepMax(delta: 1 | -1): void {
    this.maxSelect += delta;
  }

  toGroup(): OptionGroup {
    return {
      name: this.name,
      type: this.type,
      max_select: this.maxSelect,
      options: this.options.map(({ name, price, in_stock }) => ({ name, price, in_stock })),
    };
  }
}

/** The item's size group and add-on groups while the editor is open. */
export class DraftGroups {
  size: DraftGroup | null;
  addOns: DraftGroup[];

  constructor(item: MenuItem | null) {
    const size = item ? sizeGroupOf(item) : null;
    this.size = size ? DraftGroup.of(size) : null;
    this.addOns = item ? addOnGroupsOf(item).map(DraftGroup.of) : [];
  }

  addSizes(): void {
    this.size = new DraftGroup('Size', 'variant', 1, [choiceOf('Half'), choiceOf('Full')]);
  }

  removeSizes(): void {
    this.size = null;
  }

  /** Its "Max" starts within its choices: up to 3, and a new group has one choice. */
  addAddOnGroup(): void {
    const choices = [choiceOf('')];
    const group = new DraftGroup('Add extras', 'addon', Math.min(3, choices.length), choices);
    this.addOns = [...this.addOns, group];
  }

  /** The groups in the order a save writes them: the sizes first, then the add-ons. */
  get written(): DraftGroup[] {
    return [...(this.size ? [this.size] : []), ...this.addOns];
  }

  removeAddOnGroup(group: DraftGroup): void {
    this.addOns = this.addOns.filter((other) => other !== group);
  }
}

/** The device's own refusal of a size priced ₹0 (the backend's words for a price). */
export const sizePriceMessage = 'Enter a price above ₹0.';

/** The sizes priced ₹0 or nothing: a customer who picked one would pay nothing. */
export function unpricedSizes(groups: DraftGroups): DraftChoice[] {
  return groups.size?.options.filter((choice) => !(choice.price > 0)) ?? [];
}

/**
 * The backend's field errors about single groups and choices ("option_groups.0.options.1.price",
 * also written "option_groups[0].options[1].price"), keyed by the group or choice they name in
 * the groups as they were sent. The first error of each wins; other keys are left out.
 */
export function optionErrors(
  fieldErrors: Readonly<Record<string, string>>,
  sent: readonly DraftGroup[],
): Record<number, string> {
  const byKey: Record<number, string> = {};
  for (const [field, message] of Object.entries(fieldErrors)) {
    const parts = field.replace(/\[(\d+)\]/g, '.$1').split('.');
    if (parts[0] !== 'option_groups' || !/^\d+$/.test(parts[1] ?? '')) continue;
    const group = sent[Number(parts[1])];
    if (!group) continue;
    const choice =
      parts[2] === 'options' && /^\d+$/.test(parts[3] ?? '')
        ? group.options[Number(parts[3])]
        : undefined;
    const key = choice ? choice.key : group.key;
    byKey[key] ??= message;
  }
  return byKey;
}

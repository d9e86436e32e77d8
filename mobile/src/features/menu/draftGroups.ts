import {
  addOnGroupsOf,
  parseAmount,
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
}

function choiceOf(name: string, price = 0, inStock = true): DraftChoice {
  return { key: nextKey++, name, price, in_stock: inStock };
}

/**
 * One group being edited in place: typing changes it without a redraw; the form reads it when
 * saving. Choices keep the stock they were loaded with; new ones are in stock.
 */
export class DraftGroup {
  readonly key = nextKey++;
  options: DraftChoice[];

  constructor(
    public name: string,
    readonly type: string,
    public maxSelect: number,
    options: readonly DraftChoice[],
  ) {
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

  addAddOnGroup(): void {
    this.addOns = [...this.addOns, new DraftGroup('Add extras', 'addon', 3, [choiceOf('')])];
  }

  removeAddOnGroup(group: DraftGroup): void {
    this.addOns = this.addOns.filter((other) => other !== group);
  }
}

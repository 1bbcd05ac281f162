import type { MyFuelModel } from '@/model/my_fuel_model';
import { sumTwoDecimals, toTwoDecimals } from '@/utils/number_text';

/** The active holdings of one fuel, with the litres they hold together. */
export class GroupedFuelModel {
  constructor(
    /** The holdings, in the order the back end sent them. */
    readonly items: readonly MyFuelModel[],
    readonly goodsId: string | undefined,
    readonly goodsName: string | undefined,
    readonly goodsImg: string | undefined,
    /** Litres, two decimals at most. */
    readonly total: number,
  ) {}
}

/**
 * One group per fuel, in the order of each fuel's first active holding; the total is brought to
 * two decimals after each holding it adds. Inactive holdings (or without the flag) are left out.
 */
export function groupMyFuel(myFuels: readonly MyFuelModel[] | undefined): GroupedFuelModel[] {
  const groups: GroupedFuelModel[] = [];
  for (const fuel of myFuels ?? []) {
    if (fuel.isActive !== true) continue;
    const litres = fuel.amount ?? 0;
    const i = groups.findIndex((g) => g.goodsId === fuel.goodsId);
    if (i < 0) {
      groups.push(
        new GroupedFuelModel(
          [fuel],
          fuel.goodsId,
          fuel.goodsName,
          fuel.goodsImg,
          Number(toTwoDecimals(litres)),
        ),
      );
      continue;
    }
    const group = groups[i];
    groups[i] = new GroupedFuelModel(
      [...group.items, fuel],
      group.goodsId,
      group.goodsName,
      group.goodsImg,
      Number(sumTwoDecimals(group.total, litres)),
    );
  }
  return groups;
}

import { areaList } from '@vant/area-data';
import type { Db } from '../db/store';
import { insertRegions, type Region } from '../db/regions';

/** Region codes of a level-2 or level-3 entry name their province and city in their first digits. */
const parentOf = (code: string, level: number) => (level === 2 ? `${code.slice(0, 2)}0000` : `${code.slice(0, 4)}00`);

/**
 * Every province, city and district of the country, from the maintained area data. Lookups go by
 * name, so no province or city shares its name: a city name that stands for several cities
 * (省直辖县) is told apart by its province, and the one city of a municipality, which the data
 * names like the municipality itself, is its 城区 (北京市 → 北京城区).
 */
export function seedRegions(db: Db): void {
  const { province_list, city_list, county_list } = areaList;
  const cityCount = new Map<string, number>();
  for (const name of Object.values(city_list)) cityCount.set(name, (cityCount.get(name) ?? 0) + 1);
  const regions: Region[] = [
    ...Object.entries(province_list).map(([code, name]) => ({ code, name, parent: null, level: 1 })),
    ...Object.entries(city_list).map(([code, name]) => {
      const parent = parentOf(code, 2);
      const province = province_list[parent];
      const shown = name === province ? `${name.replace(/市$/, '')}城区` : (cityCount.get(name) ?? 0) > 1 ? `${name}（${province}）` : name;
      return { code, name: shown, parent, level: 2 };
    }),
    ...Object.entries(county_list).map(([code, name]) => ({ code, name, parent: parentOf(code, 3), level: 3 })),
  ];
  insertRegions(db, regions);
}

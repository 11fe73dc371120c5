import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from '../testing';

let service: TestService;
beforeAll(async () => (service = await startService()));
afterAll(() => service.close());

const q = encodeURIComponent;
const lookup = async (query: string) => (await service.browser().post(`KivoSevlet?${query}`)).body;
const names = (body: { result: { name: string }[] }) => body.result.map((e) => e.name);

describe('KivoSevlet: the ten query forms the client sends', () => {
  it.each([
    ['1: the province first, then its cities', `q_word=${q('浙江省')}&type=1`, ['浙江省', '杭州市', '宁波市'], 12],
    ['2/5: a city first, then its districts', `q_word=${q('杭州市')}&type=1`, ['杭州市', '上城区', '拱墅区'], 14],
    ['3: the provinces', 'q_word=&type=1', ['北京市', '天津市', '河北省'], 34],
    ['4: another province and its cities', `q_word=${q('江苏省')}&type=1`, ['江苏省', '南京市', '无锡市'], 14],
    ['6: the cities without the province', `q_word=${q('浙江省')}&type=1&isNoFir=1`, ['杭州市', '宁波市'], 11],
    ['7: the districts without the city', `q_word=${q('杭州市')}&type=1&isNoFir=1`, ['上城区', '拱墅区'], 13],
    ['8: the agencies of the province', `q_word=${q('浙江省')}&type=2&isNotXzqh=1&onlyShowxfjg=1`, ['浙江省信访局'], 1],
    ['8: the agencies of a district', `q_word=${q('西湖区')}&type=2&isNotXzqh=1&onlyShowxfjg=1`, ['西湖区信访局'], 1],
    ['9: the first-level categories', 'q_word=&type=3', ['城乡建设', '劳动和社会保障'], 6],
    ['10: the categories under one', `q_word=${q('城乡建设')}&type=3`, ['住房保障', '物业管理', '市政设施'], 3],
    ['10: the third level', `q_word=${q('物业管理')}&type=3`, ['物业服务质量', '物业费收取', '电梯维修'], 3],
  ])('form %s', async (_, query, leading, count) => {
    const body = await lookup(query);
    expect(Object.keys(body)).toEqual(['result']);
    expect(names(body).slice(0, leading.length)).toEqual(leading);
    expect(body.result).toHaveLength(count);
  });

  it('gives region and agency ids as their codes, category ids as numbers', async () => {
    expect((await lookup(`q_word=${q('杭州市')}&type=1`)).result[0]).toEqual({ name: '杭州市', id: '330100' });
    expect((await lookup(`q_word=${q('西湖区')}&type=2&isNotXzqh=1&onlyShowxfjg=1`)).result[0]).toEqual({
      name: '西湖区信访局',
      id: 'XF330106',
    });
    expect((await lookup('q_word=&type=3')).result[0]).toEqual({ name: '城乡建设', id: 1 });
  });

  it('without the agency flags, answers the regions before the agencies', async () => {
    expect(names(await lookup(`q_word=${q('西湖区')}&type=2`))).toEqual(['西湖区', '西湖区信访局']);
  });

  it.each([
    ['a name the tree does not hold', `q_word=${q('火星市')}&type=1`],
    ['a name with query-string characters', `q_word=${q('a&b=c#d+e%f g')}&type=1`],
    ['a district has nothing under it', `q_word=${q('西湖区')}&type=1&isNoFir=1`],
    ['an unknown type', `q_word=${q('浙江省')}&type=9`],
    ['no query at all', ''],
  ])('answers an empty list for %s', async (_, query) => {
    expect(await lookup(query)).toEqual({ result: [] });
  });

  it('keeps a special character inside q_word and the parameters after it', async () => {
    const body = await lookup(`q_word=${q('城乡建设')}&type=3&extra=${q('&=#')}`);
    expect(body.result).toHaveLength(3);
  });

  it('tells regions of the same name apart', async () => {
    // A municipality's one city has a name of its own, so that the municipality's name answers the municipality.
    for (const [municipality, city] of [
      ['北京市', '北京城区'],
      ['天津市', '天津城区'],
      ['上海市', '上海城区'],
      ['重庆市', '重庆城区'],
    ])
      expect((await lookup(`q_word=${q(municipality)}&type=1`)).result.slice(0, 2)).toEqual([
        { name: municipality, id: expect.stringMatching(/0000$/) },
        { name: city, id: expect.stringMatching(/0100$/) },
      ]);
    expect(names(await lookup(`q_word=${q('北京城区')}&type=1`)).slice(0, 2)).toEqual(['北京城区', '东城区']);
    // 西湖区 lies in 杭州 and in 南昌: the one of the seeded province answers.
    expect((await lookup(`q_word=${q('西湖区')}&type=1`)).result).toEqual([{ name: '西湖区', id: '330106' }]);
    // Three provinces have a city named 省直辖县; each is named with its province.
    expect(names(await lookup(`q_word=${q('湖北省')}&type=1`))).toContain('省直辖县（湖北省）');
    expect(names(await lookup(`q_word=${q('省直辖县（湖北省）')}&type=1&isNoFir=1`))).toContain('仙桃市');
  });

  it('answers the name of every province and every city with that region itself', async () => {
    const wrong: string[] = [];
    for (const province of (await lookup('q_word=&type=1')).result) {
      const [own, ...cities] = (await lookup(`q_word=${q(province.name)}&type=1`)).result;
      if (own.id !== province.id) wrong.push(`${province.name}: ${own.id}`);
      for (const city of cities) {
        const [found] = (await lookup(`q_word=${q(city.name)}&type=1`)).result;
        if (found.id !== city.id) wrong.push(`${city.name}: ${found.id}, not ${city.id}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('answers a GET the same way', async () => {
    const reply = await service.browser().send({ method: 'GET', url: `/xfservice/KivoSevlet?q_word=&type=3` });
    expect(reply.body.result).toHaveLength(6);
  });
});

/*
 * Checks the division index directly through `divisionsOf` and `shortNameOf`, then once over HTTP
 * for the envelope around it. The expectations name real places and codes, so they depend on the
 * data of the china-division package as well as on the code.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '@/config/global';
import { divisionsOf, shortNameOf } from './administrative_division';

const url = (q: string) => `${Global.serverUrl}api/V1/Cloud/AdministrativeDivision/GetAdministrativeDivision?${q}`;

describe('division data of the mock server', () => {
  it('has every province with its cities and districts', () => {
    const provinces = divisionsOf(1, '');
    // 31 mainland entries from the code tree plus Hong Kong, Macao and Taiwan from the name tree.
    expect(provinces).toHaveLength(34);
    for (const p of provinces) {
      const cities = divisionsOf(2, p.adCode);
      // Needed before the next check, since `every` also passes on an empty list.
      expect(cities.length, p.name).toBeGreaterThan(0);
      expect(cities.every((c) => c.parentId === p.adCode && c.layer === 2)).toBe(true);
    }
    const zhejiang = provinces.find((p) => p.name === '浙江省')!;
    expect(zhejiang).toMatchObject({ adCode: '330000', tag: '浙江', layer: 1 });
    const hangzhou = divisionsOf(2, '330000').find((c) => c.name === '杭州市')!;
    expect(hangzhou.adCode).toBe('330100');
    expect(divisionsOf(3, '330100').map((d) => d.name)).toContain('西湖区');
  });

  it('names the urban districts of a municipality after the city', () => {
    // The package calls this node "市辖区"; the index gives it the province's name, while its code
    // 1101 still becomes 110100.
    expect(divisionsOf(2, '110000').map((c) => c.name)).toEqual(['北京市']);
    expect(divisionsOf(3, '110100').map((d) => d.name)).toContain('海淀区');
  });

  it.each([
    ['广西壮族自治区', 1, '广西'],
    ['香港特别行政区', 1, '香港'],
    ['北京市', 1, '北京'],
    ['杭州市', 2, '杭州'],
    ['大兴安岭地区', 2, '大兴安岭'],
    ['县', 2, '县'],
  ])('short name of %s is %s', (name, layer, short) => {
    // The suffix list depends on the layer, and a name is never cut below two characters.
    expect(shortNameOf(name, layer)).toBe(short);
  });

  it('answers one level in the server envelope', async () => {
    const r = await fetch(url('parentId=330000&layer=2'));
    const body = (await r.json()) as { code: number; result: { totalCount: number; items: { name: string }[] } };
    expect(body.code).toBe(1000);
    expect(body.result.totalCount).toBe(body.result.items.length);
    expect(body.result.items.map((i) => i.name)).toContain('宁波市');
  });
});

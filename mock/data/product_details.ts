import dayjs from 'dayjs';
import { Global } from '@/config/global';
import { divisionsOf } from '../handlers/administrative_division';

// What a product's detail shows beyond its listing: pictures and videos, the cities and
// terminals it recruits in, and when its publisher last signed in. Seeded by the product's
// number, so every reset gives each product the same media.

export interface MockProductCity {
  cityCode: string;
  cityName: string;
  provinceCode: string;
  provinceName: string;
}

export interface MockProductHospital extends MockProductCity {
  hospitalId: string;
  hospitalName: string;
  /** 1 exclusive, 2 regional. */
  agreementType: number;
}

export interface MockProductDetail {
  /** Picture addresses in their order. */
  pictures: string[];
  /** Uploaded video addresses (the playlist and cover lie beside them). */
  videos: string[];
  cities: MockProductCity[];
  hospitals: MockProductHospital[];
  /** The publisher's last sign-in, as the detail answers it (null: never; also an unreadable text). */
  lastLoginDate: string | null;
}

/** The clip the mock image host serves with its playlist and cover. */
export const DEMO_VIDEO = 'short_video/pv-demo.mp4';
/** A video whose playlist the host does not have. */
export const MISSING_PLAYLIST_VIDEO = 'short_video/pv-gone.mp4';

const TIME = 'YYYY-MM-DD HH:mm:ss';
const HOSPITAL_KINDS = ['第一人民医院', '中心医院', '中医院', '妇幼保健院'];

export function productPhotoUrl(catalogueIndex: number, k: number): string {
  return `${Global.imageHost}mock/product_photo/c${catalogueIndex}-${k}.svg`;
}

/** Sign-ins at every activity text: minutes, hours, yesterday, days, just under and over 30 days, none, unreadable. */
function lastLoginOf(n: number): string | null {
  const now = dayjs();
  const ages: (number | null | 'bad')[] = [20, 60 * 5, 60 * 26, 60 * 24 * 6, 60 * 24 * 29 + 60 * 20, 60 * 24 * 45, null, 'bad'];
  const age = ages[n % ages.length]!;
  if (age === null) return null;
  if (age === 'bad') return '未知';
  return now.subtract(age, 'minute').format(TIME);
}

/**
 * The n-th product's detail: a video and three pictures (every fourth), pictures only, no media
 * at all (every ninth from the fourth), the seventh a video without a playlist; products that
 * recruit in chosen provinces list cities in every other one and terminals in every third.
 */
export function seedProductDetail(n: number, catalogueIndex: number, provinces: readonly string[]): MockProductDetail {
  const pictureCount = n % 9 === 3 ? 0 : n % 4 === 0 ? 3 : (n % 4) + 1;
  const videos = n === 6 ? [`${Global.imageHost}${MISSING_PLAYLIST_VIDEO}`] : n % 4 === 0 && n % 9 !== 3 ? [`${Global.imageHost}${DEMO_VIDEO}`] : [];
  const pictures = Array.from({ length: pictureCount }, (_, k) => productPhotoUrl(catalogueIndex, k));
  const names = new Map(divisionsOf(1, '').map((p) => [p.adCode, p.name]));
  const cities: MockProductCity[] = [];
  const hospitals: MockProductHospital[] = [];
  provinces.forEach((provinceCode, i) => {
    const provinceName = names.get(provinceCode) ?? '';
    const inProvince = divisionsOf(2, provinceCode).slice(0, 1 + ((n + i) % 3));
    for (const c of inProvince) {
      const city = { cityCode: c.adCode, cityName: c.name, provinceCode, provinceName };
      if (n % 2 === 1) cities.push(city);
      if (n % 3 === 0) {
        const kind = HOSPITAL_KINDS[(n + hospitals.length) % HOSPITAL_KINDS.length]!;
        hospitals.push({ ...city, hospitalId: `h-${c.adCode}-${hospitals.length}`, hospitalName: `${c.shortName}市${kind}`, agreementType: 1 + (hospitals.length % 2) });
      }
    }
  });
  return { pictures, videos, cities, hospitals, lastLoginDate: lastLoginOf(n) };
}

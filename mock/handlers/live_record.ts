/*
 * Generates course records from fixed lesson and speaker tables, keeps them in a resettable record
 * list and answers requests for the list, a user's favourites and the cover pictures. The handlers
 * read the list anew on each request, so courses replaced at run time show up in all three
 * answers. A cover address carries the course number, from which the picture handler rebuilds the
 * course id.
 */
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { Global } from '@/config/global';
import { api, ok, page } from '../envelope';
import { recordList } from '../record_list';
import { coursePicture } from '../data/news_pictures';
import { favouritesAnswer } from '../data/collections';

// Courses of the classroom (controller LiveRecord): 45 live lessons and recordings,
// newest first, found by a part of the name ("ClassName"), paged by 20 with the page
// keys in either case ("PageIndex" from the classroom, "pageIndex" from "我的课程").
// One answer suits both readers: texts are texts, counts numbers, "delFlag" a boolean.

export interface MockCourse {
  /**
   * "lr-" plus the course number; the cover handler looks courses up by this form.
   */
  id: string;
  className: string;
  liveId: string;
  liveStatus: number;
  liveStartTime: string;
  liveSpeaker: string;
  liveUrl: string;
  livePlaybackUrl: string;
  listCover: string;
  videoBitmap: string;
  /**
   * A decimal number as text, "0" for a free course; isCharge tells whether a price applies.
   */
  chargeAmount: string;
  isCharge: string;
  isReward: string;
  contentDetails: string;
  chatNum: number;
  clickNum: number;
  isHot: string;
  /**
   * Null for the last seeded course, so readers meet a course without tags.
   */
  contentTag: string | null;
  creator: string;
  creatTime: string;
  lastModifier: string;
  lastModifyTime: string;
  delFlag: boolean;
  payStatus: number;
}

export const COURSE_COUNT = 45;

const LESSONS: readonly (readonly [string, string])[] = [
  ['医保目录调整与产品准入实战', '医保,政策,DRG'],
  ['DRG/DIP支付改革下的院内推广', '医保,政策,DRG'],
  ['集采背景下的代理商转型之路', '集采,招商'],
  ['从零开始做县域市场', '基层,招商'],
  ['合规学术推广的十条红线', '合规'],
  ['零售药店动销与陈列技巧', '药店,OTC'],
  ['处方外流与院边店布局', '药店,政策'],
  ['招商会策划与现场转化', '招商'],
  ['创新药上市前的市场准入', '创新药,医保'],
  ['第三终端渠道开发方法', '基层,渠道'],
  ['医疗器械挂网与议价', '器械,集采'],
  ['中药配方颗粒市场机会', '中药'],
  ['慢病管理项目落地实操', '慢病,基层'],
  ['数字化工具助力医药营销', '数字化'],
  ['区域代理合同要点解析', '合规,招商'],
];

const SPEAKERS = ['陈教授', '李主任', '王老师', '张总监', '刘经理', '赵律师'];

const TIME = 'YYYY-MM-DD HH:mm:ss';

/** The n-th seeded course (n from 1); `fields` replace its values. */
export function courseItem(n: number, fields: Partial<MockCourse> = {}): MockCourse {
  // Titles repeat after the 15th: course 16 gives index 15 % 15 = 0, the first lesson again.
  const [lesson, tags] = LESSONS[(n - 1) % LESSONS.length]!;
  // Keeps repeated titles distinct: courses 1 to 15 are round 0 and keep the plain title, while
  // course 16 is round 1 and gets "（第2讲）".
  const round = Math.floor((n - 1) / LESSONS.length);
  const className = round === 0 ? lesson : `${lesson}（第${round + 1}讲）`;
  const speaker = SPEAKERS[n % SPEAKERS.length]!;
  // Each course is three days older than the one before, so ascending n is already newest first:
  // course 1 lies 3 days back, course 45 lies 135. The fixed 19:30:00 keeps the start time
  // independent of the hour of the run.
  const created = dayjs().subtract(n * 3, 'day').hour(19).minute(30).second(0);
  // Every third course is free. The price, isCharge and isReward all follow this flag, so they
  // agree unless fields overrides one of them.
  const paid = n % 3 !== 0;
  const id = `lr-${n}`;
  return {
    id,
    className,
    liveId: `live-${1000 + n}`,
    liveStatus: n <= 2 ? 1 : 2,
    liveStartTime: created.format(TIME),
    liveSpeaker: speaker,
    liveUrl: '',
    livePlaybackUrl: '',
    listCover: `${Global.imageHost}mock/course/c${n}.svg`,
    videoBitmap: '',
    chargeAmount: paid ? ['9.9', '19.9', '49', '99'][n % 4]! : '0',
    isCharge: paid ? '1' : '0',
    isReward: paid ? '1' : '0',
    contentDetails: `<p>${className}，主讲：${speaker}。</p>`,
    chatNum: (n * 13) % 200,
    clickNum: 100 + ((n * 97) % 3000),
    isHot: n % 4 === 1 ? '1' : '0',
    contentTag: n === COURSE_COUNT ? null : tags,
    creator: 'admin',
    creatTime: created.format(TIME),
    lastModifier: 'admin',
    lastModifyTime: created.format(TIME),
    delFlag: false,
    payStatus: 0,
    ...fields,
  };
}

const records = recordList('courses', COURSE_COUNT, courseItem);

/**
 * These are the list's own accessors; calling courses() at the time of use, not keeping its
 * result, is what makes a replacement visible.
 */
export const courseState = records.state;
export const courses = records.items;
/** Replaces the courses until the next reset. */
export const setCourses = records.set;

/** The courses a query finds: "ClassName" a part of the name. */
export function findCourses(q: URLSearchParams): MockCourse[] {
  // The key is matched in exactly this case, unlike the page keys. A missing or empty name keeps
  // all courses.
  const name = q.get('ClassName') ?? '';
  return courses().filter((c) => name === '' || c.className.includes(name));
}

export const handlers = [
  // The signed-in user's favourite courses ("我的收藏"), newest first.
  http.get(api('LiveRecord/GetMyLiveRecordCollectionList'), ({ request }) =>
    favouritesAnswer(request, 'course', (c) => {
      // The favourite stores the course id, so a favourite whose course is no longer in the list
      // yields undefined instead of a record.
      const course = courses().find((x) => x.id === c.targetId);
      if (!course) return undefined;
      // The id here is the favourite's own, and the course is identified by liveId. delFlag is a
      // text in this answer but a boolean in the course list.
      return {
        id: c.id,
        liveId: course.liveId,
        collectionUserId: c.userId,
        creator: c.userId,
        creatTime: c.creatTime,
        lastModifier: c.userId,
        lastModifyTime: c.creatTime,
        delFlag: '0',
        className: course.className,
        listCover: course.listCover,
        // A free course has no price.
        chargeAmount: course.isCharge === '1' ? course.chargeAmount : null,
        contentTag: course.contentTag,
      };
    }),
  ),
  http.get(api('LiveRecord/GetLiveRecord'), ({ request }) => {
    const url = new URL(request.url);
    return ok(page(findCourses(url.searchParams), url));
  }),
  http.get(`*${new URL(Global.imageHost).pathname}mock/course/:file`, ({ params }) => {
    // A file name of another form gives Number(undefined), which is NaN and fails the integer test
    // below; "c0.svg" fails the lower bound.
    const n = Number(/^c(\d+)\.svg$/.exec(String(params.file))?.[1]);
    if (!Number.isInteger(n) || n < 1) return new HttpResponse(null, { status: 404 });
    // A held course supplies its current name and speaker. For any other number the seed is
    // computed, so "c46.svg" still gets a picture.
    const c = courses().find((x) => x.id === `lr-${n}`) ?? courseItem(n);
    return new HttpResponse(coursePicture(n, c.className, c.liveSpeaker), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
];

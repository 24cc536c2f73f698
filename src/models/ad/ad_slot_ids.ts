// The advertising slots inside the app's pages ("adSpaceID"), sent exactly as written
// here, letter case included. The splash and the home pop-up read their own model.

export const AdSlotIds = {
  homeBanner: '8336ea34-f786-27aa-0c7a-22e63428c32e',
  homeDoubleColumn: '3C40081F-7E4A-EB69-629A-212F67D98994',
  homeSuspension: 'E9FC1FA3-63CA-FADE-2EAF-1E4475ADB7C0',
  newsBanner: 'eeac82fa-7e5c-c14c-f1d1-a1a12ce18519',
  tenderBanner: 'c85b8579-4580-2f81-697c-305562d559ca',
  manufacturerBanner: 'd0f3534b-1b3d-07b0-3b81-000e54cd3a52',
  productSearchBanner: '60b0f43d-11cf-0e52-6b3b-c2d5b89b6291',
} as const;

export type AdSlotId = (typeof AdSlotIds)[keyof typeof AdSlotIds];

/** The home screen's pop-up advertisement (read as `SplashAdModel`). */
export const HOME_POPUP_AD_SPACE_ID = '6592C83C-B4B7-0724-658F-74728798F316';

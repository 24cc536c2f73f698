import type { LenientFields } from '@/utils/json/as_t';
import { StrictPageModel } from '../strict_page_model';

// The home menu as the server configures it, read strictly: one value of another kind
// makes the whole answer unreadable. The feed stores the last readable one under "HomeMenu".

export const HOME_MENU_KEY = 'HomeMenu';

/** The entry keys in the order `toJson` writes them. */
export const HOME_MENU_ITEM_KINDS = {
  id: 'string',
  featureCode: 'string',
  featureName: 'string',
  /** A web address when it contains "http", else the name of one of our drawings. */
  buttonIcon: 'string',
  /** 1: "url" is a path of the server-hosted pages; otherwise an in-app route without its "/". */
  openType: 'int',
  url: 'string',
  applicationPlatform: 'int',
  version: 'string',
  order: 'string',
  status: 'int',
  creator: 'string',
  creatTime: 'string',
  lastModifier: 'string',
  lastModifyTime: 'string',
  delFlag: 'bool',
} as const;

export type HomeMenuItem = LenientFields<typeof HOME_MENU_ITEM_KINDS>;

export class HomeMenuData extends StrictPageModel<typeof HOME_MENU_ITEM_KINDS> {
  protected get kinds() {
    return HOME_MENU_ITEM_KINDS;
  }

  static fromJson(json: unknown): HomeMenuData {
    return new HomeMenuData().read(json);
  }
}

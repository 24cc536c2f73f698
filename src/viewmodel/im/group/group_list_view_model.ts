import { GroupFilteredListModel } from './group_filtered_list_model';

export const GROUP_LIST_PATH = 'api/V1/Cloud/Group/GetGroup';

/** The platform's official groups, filtered by province and keyword. */
export class GroupListViewModel extends GroupFilteredListModel {
  protected readonly path = GROUP_LIST_PATH;

  protected override fixedQuery(): Record<string, unknown> {
    return { isOfficial: '1' };
  }
}

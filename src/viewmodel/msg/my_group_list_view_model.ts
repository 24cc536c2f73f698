import { GroupFilteredListModel } from '@/viewmodel/im/group/group_filtered_list_model';

export const MY_GROUP_PATH = 'api/V1/Cloud/Group/GetMyGroup';

/** The groups the signed-in user belongs to, filtered by province and keyword. */
export class MyGroupListViewModel extends GroupFilteredListModel {
  protected readonly path = MY_GROUP_PATH;

  constructor(province = '', keyword = '') {
    super();
    this.province = province;
    this.keyword = keyword;
  }
}

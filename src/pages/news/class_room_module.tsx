import { ClassRoomModuleVM } from '@/viewmodel/news/class_room_module_vm';
import { ClassRoomList } from './components/class_room_list';
import { NewsTabBody, useTabModel } from './components/news_tab_body';

/** The "大讲堂" tab: its view model, loaded when the tab is first shown and handed to the news tab. */
export function ClassRoomModule({ onViewModelReady }: { onViewModelReady?: (vm: ClassRoomModuleVM) => void }) {
  const model = useTabModel(() => new ClassRoomModuleVM(), onViewModelReady);
  return (
    <NewsTabBody model={model}>
      <ClassRoomList list={model.list} />
    </NewsTabBody>
  );
}

/*
 * Builds a standalone page around the same scrolling body that the news tabs use. The view model
 * created here supplies both the list and the state that body shows.
 */
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { useModel } from '@/provider/provider_widget';
import { QvTheme, whiteBuildThemeData } from '@/styles/theme';
import { CourseListModuleVM } from '@/viewmodel/news/course_list_module_vm';
import { CourseList } from './components/course_list';
import { NewsTabBody } from './components/news_tab_body';
import './course_list_module.css';

// "我的课程": the course list page by page; each visit starts from page 1.

export function CourseListModule() {
  // Nothing else starts the first load, so without this call the page would never ask for its
  // first page by itself.
  const model = useModel(() => new CourseListModuleVM(), { onReady: (m) => void m.initData() });
  return (
    <QvTheme theme={whiteBuildThemeData()} className="qv-course-page">
      <AppBarCustom title={<AppBarCustomText title="我的课程" />} />
      <div className="qv-course-body">
        <NewsTabBody model={model}>
          <CourseList list={model.list} />
        </NewsTabBody>
      </div>
    </QvTheme>
  );
}

export default CourseListModule;

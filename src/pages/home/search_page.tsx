/*
 * One text state decides the view: while it is the empty string the chips show, otherwise the two
 * target rows. The hot words are requested on mount and the history is read from the store then
 * too; afterwards each change to the history goes to the store and the state together. A chip only
 * sets the text, so nothing is recorded or opened until a target row is clicked.
 */
import { useEffect, useRef, useState } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { ConfirmAction, QvToast } from '@/components/toast/qv_toast';
import type { SearchModel } from '@/models/home/search_model';
import { Application } from '@/routers/application';
import { wPx } from '@/styles/units';
import { getHotSearch } from '@/viewmodel/home/search_request';
import { readSearchHistory, storeSearchHistory, withKeyword } from './search_history';
import '@/styles/plain_button.css';
import '@/styles/bar_search.css';
import './search_page.css';

// Search: hot words and the history fill the field; the two target rows record the
// keyword and open the product or the demand list with it.

/** A hot word: the chip fills the field; its flame mark does nothing. */
export function TagItem({ word, onPressed }: { word: string; onPressed: (word: string) => void }) {
  // The flame sits inside the button, so without stopPropagation its click would bubble up and
  // fill the field.
  return (
    <button type="button" className="qv-plain-button qv-search-chip" title={word} onClick={() => onPressed(word)}>
      <span className="qv-search-chip-text">{word}</span>
      <span className="qv-search-flame" aria-hidden onClick={(e) => e.stopPropagation()}>
        <IconFont name={IconNames.remen} size={wPx(26)} color="#FF4D4F" />
      </span>
    </button>
  );
}

/**
 * Each route ends in "keyWord=" so that search can append the encoded text directly. The route is
 * also the React key of its row, so no two entries may share one.
 */
const TARGETS = [
  { label: '在产品下搜索', route: '/findproducts?keyWord=' },
  { label: '在需求下搜索', route: '/agentdemand?keyWord=' },
] as const;

/**
 * The text is never trimmed: a field holding only blanks counts as a keyword, shows the target
 * rows and can be recorded.
 */
export function SearchPage() {
  const [text, setText] = useState('');
  const [hot, setHot] = useState<SearchModel | undefined>();
  // The function is passed, not called, so React runs it only to initialise the state; a later
  // write to the key from elsewhere does not show up here.
  const [history, setHistory] = useState<string[]>(readSearchHistory);
  const input = useRef<HTMLInputElement>(null);

  // The empty dependency list ties this to mounting: the field takes the focus and the request
  // goes out, and typing does not repeat either.
  useEffect(() => {
    let live = true;
    input.current?.focus();
    // A failed or unreadable answer leaves the hot words empty; nothing is shown or retried.
    getHotSearch()
      .then((r) => live && setHot(r.data))
      .catch((e: unknown) => console.debug('hot words unreadable', e));
    // After unmounting, live is false and a late answer is dropped instead of being set as state.
    return () => {
      live = false;
    };
  }, []);

  // Both the search and the deletion go through here, which keeps store and chips in step. null
  // stands for a deleted history: the key is removed, while the state becomes an empty list
  // because the chips are mapped from an array.
  const refreshHisLists = (list: string[] | null) => {
    storeSearchHistory(list);
    setHistory(list ?? []);
  };

  // Runs only from a target row, so the text is not empty. The word is recorded before the
  // navigation starts: with history ['a', 'b'] and the text 'b', ['b', 'a'] is stored. Encoding
  // keeps special characters inside the parameter, so 'a&b' ends the path with keyWord=a%26b.
  const search = (route: string) => {
    refreshHisLists(withKeyword(history, text));
    void Application.router.navigateTo(`${route}${encodeURIComponent(text)}`, { transition: 'cupertino' });
  };

  // Opening the dialog changes nothing yet; the history is touched only in the handler of 确定. Each
  // button has to close the dialog itself through hideDialog.
  const confirmDelete = () =>
    QvToast.showConfirm(
      [
        <ConfirmAction key="cancel" label="取消" color="#999999" onClick={() => QvToast.hideDialog()} />,
        <ConfirmAction
          key="ok"
          label="确定"
          color="#167FFF"
          onClick={() => {
            refreshHisLists(null);
            QvToast.hideDialog();
          }}
        />,
      ],
      '您确定要删除吗？',
      '提示',
    );

  // Before the answer, after a failure, or when result or items is absent, this is an empty list
  // and the group renders without chips. The index in the chip keys keeps repeated or nameless
  // words apart.
  const words = hot?.result?.items ?? [];
  return (
    <div className="qv-search" data-testid="search-page">
      <div className="qv-search-bar">
        <button type="button" className="qv-plain-button qv-bar-back" aria-label="返回" onClick={() => Application.router.pop()}>
          <IconFont name={IconNames.arrow_left_bold} size={wPx(40)} color="#333" />
        </button>
        {/* The keyboard's search key starts nothing: the target rows do. */}
        <form className="qv-search-field" role="search" action="" onSubmit={(e) => e.preventDefault()}>
          <IconFont name={IconNames.search} size={wPx(32)} color="#999" />
          <input className="qv-bar-input" ref={input} type="search" enterKeyHint="search" aria-label="搜索" placeholder="搜产品、需求" value={text} onChange={(e) => setText(e.target.value)} />
        </form>
        <button type="button" className="qv-plain-button qv-search-clear" aria-label="清除" onClick={() => setText('')}>
          <IconFont name={IconNames.close} size={wPx(32)} color="#999" />
        </button>
      </div>
      <div className="qv-search-body">
        <div className="qv-search-panel">
          {text === '' ? (
            <>
              <div className="qv-search-heading" role="heading" aria-level={2}>
                热门搜索
              </div>
              <div className="qv-search-chips" aria-label="热门搜索">
                {words.map((w, i) => (
                  <TagItem key={`${i}-${w.name ?? ''}`} word={w.name ?? ''} onPressed={setText} />
                ))}
              </div>
              <div className="qv-search-gap" />
              <div className="qv-search-heading">
                <span role="heading" aria-level={2}>
                  历史搜索
                </span>
                <button type="button" className="qv-plain-button" aria-label="删除历史" onClick={confirmDelete}>
                  <IconFont name={IconNames.shanchu} size={wPx(36)} color="#999" />
                </button>
              </div>
              <div className="qv-search-chips" role="group" aria-label="历史搜索">
                {history.map((h, i) => (
                  <button key={`${i}-${h}`} type="button" className="qv-plain-button qv-search-chip" title={h} onClick={() => setText(h)}>
                    <span className="qv-search-chip-text">{h}</span>
                  </button>
                ))}
              </div>
            </>
          ) : (
            TARGETS.map((t) => (
              <button key={t.route} type="button" className="qv-plain-button qv-search-target" onClick={() => search(t.route)}>
                {t.label}
                <b>{text}</b>
              </button>
            ))
          )}
        </div>
      </div>
    </div>
  );
}

export default SearchPage;

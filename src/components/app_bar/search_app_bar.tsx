import type { FormEvent, ReactNode } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { Application } from '@/routers/application';
import { wPx } from '@/styles/units';
import '@/styles/plain_button.css';
import '@/styles/bar_search.css';

// The white bar of the list screens with a search: back, the rounded search field
// (the keyboard's search key submits it), and an action at the right.

export interface SearchAppBarProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key; the field's keyboard closes first. */
  onSubmit: () => void;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  /** Shows a clear button while the field holds text. */
  onClear?: () => void;
  /** The action at the right (a text button). */
  trailing?: ReactNode;
}

export function SearchAppBar({ value, onChange, onSubmit, placeholder, label, onClear, trailing }: SearchAppBarProps) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    (document.activeElement as HTMLElement | null)?.blur?.();
    onSubmit();
  };
  return (
    <div className="qv-sbar">
      <button type="button" className="qv-plain-button qv-bar-back" aria-label="返回" onClick={() => Application.router.pop()}>
        <IconFont name={IconNames.arrow_left_bold} size={wPx(48)} color="#333" />
      </button>
      <form className="qv-sbar-field" role="search" action="" onSubmit={submit}>
        <IconFont name={IconNames.search} size={wPx(32)} color="#878787" />
        <input className="qv-bar-input" type="search" enterKeyHint="search" aria-label={label} placeholder={placeholder} value={value} onChange={(e) => onChange(e.target.value)} />
        {onClear && value.length > 0 ? (
          <button type="button" className="qv-plain-button qv-sbar-clear" aria-label="清除" onClick={onClear}>
            <IconFont name={IconNames.close} size={wPx(28)} color="#999999" />
          </button>
        ) : null}
      </form>
      {trailing}
    </div>
  );
}

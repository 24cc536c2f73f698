import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import '@/styles/plain_button.css';
import './agent_list.css';

// The empty and failure views of the agent lists, each with its own line of text in place of the picture's.

/** The failure view with a way to try again (a pull-down works too). */
export function AgentListFailView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="qv-agent-state">
      <EmptyDataPage type={EmptyType.page500} footer={<p className="qv-agent-state-text">加载失败，请稍后重试</p>} />
      <button type="button" className="qv-plain-button qv-agent-retry" onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

export function AgentListEmptyView({ text }: { text: string }) {
  return (
    <div className="qv-agent-state">
      <EmptyDataPage type={EmptyType.noData} footer={<p className="qv-agent-state-text">{text}</p>} />
    </div>
  );
}

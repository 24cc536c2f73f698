import { useEffect, useState } from 'react';
import roleAgentImage from '@/assets/images/role_agent.svg';
import roleAllImage from '@/assets/images/role_all.svg';
import roleInvestmentImage from '@/assets/images/role_investment.svg';
import { QVModalBottomSheet, useSheetRoute, type SheetHandle } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { QvToast } from '@/components/toast/qv_toast';
import { Broadcast } from '@/platform/broadcast/broadcast';
import { KV } from '@/platform/kv/kv_store';
import { singleFlight } from '@/utils/single_flight';
import { KEY_USERINFO } from '@/utils/user_info_store';
import { asInt, asMap } from '@/utils/json/as_t';
import { appHeight, fontSp, w } from '@/styles/units';
import { updatePersonalRole, type RoleType } from './update_personal';

// The role picker: agent, investment manager, or both.

interface RoleCard {
  role: RoleType;
  title: string;
  subtitle: string;
  /** The role's name in confirmations. */
  name: string;
  picture: string;
}

export const ROLE_CARDS: readonly RoleCard[] = [
  { role: 1, title: '代理商', subtitle: '推荐产品，需招厂家，快速上量', name: '代理商', picture: roleAgentImage },
  { role: 2, title: '招商经理', subtitle: '免费发布招商产品', name: '招商经理', picture: roleInvestmentImage },
  { role: 3, title: '两者都是', subtitle: '精准匹配需求，快速查找产品', name: '招商经理和代理商', picture: roleAllImage },
];

const SWITCH_WARNINGS: Record<RoleType, string> = {
  1: '如果更换为代理商角色操作，您的招商产品数据及招商产品的意向客户等数据将会清除，请谨慎操作！',
  2: '如果更换为招商经理角色操作，您的代理商数据、代理需求及对应的意向客户等数据将会清除，请谨慎操作！',
  3: '您确定更换角色为招商经理和代理商吗？',
};

/** The stored user's role, or -1 when none is set. */
function storedRole(): number {
  const r = asInt(asMap(KV.getObject(KEY_USERINFO)?.result)?.roleType);
  return r ?? -1;
}

function DialogButton({ label, color, onPress }: { label: string; color: string; onPress(): void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ flex: 1, border: 'none', background: 'none', color, fontSize: fontSp(30), padding: `${w(24)} 0` }}
    >
      {label}
    </button>
  );
}

/** A confirmation with "取消" (closes it) and a red "确定"; a second "确定" while the first runs is ignored. */
function askFirst(description: string, title: string, onOk: () => Promise<unknown> | void): void {
  const ok = singleFlight(async () => onOk());
  QvToast.showConfirm(
    [
      <DialogButton key="cancel" label="取消" color="#666666" onPress={() => QvToast.hideDialog()} />,
      <DialogButton key="ok" label="确定" color="#FF3B30" onPress={ok} />,
    ],
    description,
    title,
  );
}

export interface RoleTypeSelectPageProps {
  /** Closes the host once a role is saved (default: the navigator's top route). */
  closeHost?: () => void;
}

export function RoleTypeSelectPage({ closeHost }: RoleTypeSelectPageProps) {
  // The highlight and the set-or-switch wording follow the stored role: a save that failed
  // leaves both as they were, and the same role can be tried again.
  const [current, setCurrent] = useState<number>(storedRole);
  useEffect(() => Broadcast.register(KEY_USERINFO, () => setCurrent(storedRole())), []);

  const confirm = (card: RoleCard, verb: '设置' | '更换') => {
    askFirst(`您确定${verb}角色为${card.name}吗？`, '确认提示', () => updatePersonalRole(card.role, closeHost).finally(() => QvToast.hideDialog()));
  };

  const tap = (card: RoleCard) => {
    if (card.role === current) return;
    if (current === -1) return confirm(card, '设置');
    askFirst(SWITCH_WARNINGS[card.role], '确定要切换角色？', () => {
      if (card.role === 3) {
        void updatePersonalRole(3, closeHost);
        QvToast.hideDialog();
      } else {
        confirm(card, '更换');
      }
    });
  };

  return (
    <div style={{ padding: `${w(40)} ${w(30)}`, background: '#F5F6F8', minHeight: '100%' }}>
      <h2 style={{ fontSize: fontSp(36), fontWeight: 700, margin: `0 0 ${w(30)}`, color: '#333' }}>请选择角色</h2>
      {ROLE_CARDS.map((card) => (
        <button
          key={card.role}
          type="button"
          aria-pressed={card.role === current}
          onClick={() => tap(card)}
          style={{
            position: 'relative',
            display: 'block',
            width: '100%',
            height: w(160),
            marginBottom: w(24),
            borderRadius: w(28),
            background: '#fff',
            border: card.role === current ? '2px solid #167FFF' : '2px solid #EEEEEE',
            textAlign: 'left',
            padding: `${w(30)} ${w(36)}`,
            overflow: 'hidden',
          }}
        >
          <div style={{ fontSize: fontSp(32), fontWeight: 700, color: '#333' }}>{card.title}</div>
          <div style={{ fontSize: fontSp(24), color: '#999', marginTop: w(12) }}>{card.subtitle}</div>
          <img
            src={card.picture}
            alt=""
            data-testid={`role-picture-${card.role}`}
            style={{ position: 'absolute', right: w(24), bottom: w(8), width: w(120), height: w(120) }}
          />
        </button>
      ))}
    </div>
  );
}

function SheetPicker() {
  const route = useSheetRoute();
  return <RoleTypeSelectPage closeHost={() => route.pop()} />;
}

/** The open role sheet: a second sign-in while it shows must not stack another over it. */
let openSheet: SheetHandle | null = null;

/**
 * Hosts the picker in a bottom sheet of 0.6 screen height. Not dismissible: outside taps,
 * dragging and the back button do nothing until a role is saved.
 */
export function showRoleTypeSheet(opts: { dismissible: boolean }): void {
  if (openSheet?.isOpen) return;
  openSheet = QVModalBottomSheet.show(<SheetPicker />, {
    height: Math.round(appHeight() * 0.6),
    showsSidelabel: false,
    isScrollControlled: true,
    enableDrag: false,
    isDismissible: opts.dismissible,
    refuseBack: !opts.dismissible,
  });
}

export default RoleTypeSelectPage;

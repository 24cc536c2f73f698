/*
 * Loads one customer and shows them as a tappable row with avatar, name and up to two tags. The
 * card creates the view model, the provider starts its loading once ready, and the view state then
 * selects the spinner, the failure view or the row. The same view model goes to the parent through
 * onReady, so the page around the card can use the loaded customer without asking for them again.
 */
import { useEffect, useState } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { ListAvatarView } from '@/components/list_avatar/list_avatar';
import { QvListTitle } from '@/components/list_tile/qv_list_title';
import { Effect, QvTag } from '@/components/tags/qv_tag';
import { UserErr, UserLoading } from '@/pages/im/userinfo/user_placeholders';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { ProviderWidget } from '@/provider/provider_widget';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import { asString } from '@/utils/json/as_t';
import { customerCardName, customerCardPath } from '@/viewmodel/mine/intention/clients_vm';
import { UserInfoVm } from '@/viewmodel/im/userinfo_vm';

// The customer at the head of their records: who they are, and a way to their card or company.

const tagText = { color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize20 };

/**
 * onReady is a dependency of the effect below, so the parent should pass a stable function; a new
 * one on each render would hand the view model over again each time.
 */
export function CustomerCard({ userId, type, onReady }: { userId: string; type: string; onReady: (vm: UserInfoVm) => void }) {
  // Created for the first userId and then kept. A different id in the prop does not reload
  // anything, so another customer needs a newly mounted card.
  const [vm] = useState(() => new UserInfoVm(userId));
  // Handed over once mounted: the page's state may not change while this card renders.
  useEffect(() => onReady(vm), [vm, onReady]);
  return (
    <ProviderWidget
      model={vm}
      onReady={(m) => void m.loadData()}
      builder={(m) => (
        <MultiStateWidget
          state={m.viewState}
          loadingWidget={<UserLoading />}
          failWidget={<UserErr />}
          builder={() => {
            const u = m.user;
            // The row reads the user's fields directly, so a state without a user falls back to
            // the spinner here.
            if (!u) return <UserLoading />;
            // The target of the tap depends on type as well as on the user. isAudit is a number
            // and isVerified a boolean, so each is compared strictly, and a missing field draws no
            // tag. The avatar takes its flags as strings, hence asString.
            return (
              <QvListTitle
                className="qv-customer-card"
                style={{ background: '#FFFFFF' }}
                rowInsets={w(30)}
                textInsets={`0 ${w(20)}`}
                alignCenter
                onTap={() => void Application.router.navigateTo(customerCardPath(type, u, userId), { transition: 'cupertino' })}
                leading={<ListAvatarView avatar={u.avatar ?? ''} isVIP={asString(u.isVIP)} isSVIP={asString(u.isSVIP)} width={96} height={96} />}
                title={<span style={{ fontWeight: 600, fontSize: TextStyleTitle.titleFontSize32, color: '#333' }}>{customerCardName(u, m.comName)}</span>}
                subtitle={
                  <span style={{ display: 'flex', gap: w(12), marginTop: w(10) }}>
                    {u.isAudit === 1 && <QvTag effect={Effect.dark} title="企业" color="#5FB29C" radius={4} contentInsets={`${w(2)} ${w(10)}`} textStyle={tagText} />}
                    {u.isVerified === true && <QvTag effect={Effect.dark} title="实名" color="#167FFF" radius={4} contentInsets={`${w(2)} ${w(10)}`} textStyle={tagText} />}
                  </span>
                }
                trailing={<IconFont name={IconNames.arrow_right} size={TextStyleTitle.titleFontSize28} color="#999999" />}
              />
            );
          }}
        />
      )}
    />
  );
}

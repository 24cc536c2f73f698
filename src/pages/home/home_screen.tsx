import { NotificationSnackBarHost } from '@/components/notification/notification_toast';
import { useHomeDuties } from './home_duties';

// The home tab. It stays mounted while other tabs show and carries the app-wide duties
// (IM, notifications, the pop-up advertisement, the daily user refresh, the version check).
export function HomeScreen() {
  useHomeDuties();
  return (
    <div data-testid="home-screen" style={{ position: 'relative', height: '100%', background: '#fff' }}>
      <NotificationSnackBarHost />
    </div>
  );
}

export default HomeScreen;

// The dashboard page: the painted header, the welcome line with the login name, and the tile grid.
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  carOutline,
  cashOutline,
  constructOutline,
  createOutline,
  helpOutline,
  idCardOutline,
  notificationsOutline,
  qrCodeOutline,
  repeatOutline,
  ribbonOutline,
} from 'ionicons/icons';
import type { S } from '../generated/l10n';
import { DashboardTile, type HomeRouteState } from './home_route_state';
import { ShapesPainter } from './home_shapes_painter';

/** Label and icon of a tile; three tiles carry fixed English labels. */
export function tileLook(tile: number, s: S): { label: string; icon: string } {
  switch (tile) {
    case DashboardTile.invite:
      return { label: s.label_invite, icon: idCardOutline };
    case DashboardTile.preRegister:
      return { label: s.label_preregister, icon: createOutline };
    case DashboardTile.reRegister:
      return { label: s.label_reregister, icon: repeatOutline };
    case DashboardTile.approval:
      return { label: s.label_approval, icon: ribbonOutline };
    case DashboardTile.qrCode:
      return { label: 'Qr Code', icon: qrCodeOutline };
    case DashboardTile.booking:
      return { label: s.label_booking, icon: calendarOutline };
    case DashboardTile.eBilling:
      return { label: s.label_ebilling, icon: cashOutline };
    case DashboardTile.defectReport:
      return { label: s.label_defect_report, icon: constructOutline };
    case DashboardTile.vsLock:
      return { label: 'VSLock', icon: carOutline };
    case DashboardTile.sos:
      return { label: 'SOS', icon: notificationsOutline };
    default:
      return { label: '', icon: helpOutline };
  }
}

/** The window's size, read again whenever it changes. */
function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

export function HomeDashboardPage({ state, s }: { state: HomeRouteState; s: S }) {
  const { width, height } = useWindowSize();
  return (
    <div className="kn-dashboard" data-testid="home-dashboard">
      <ShapesPainter className="kn-shapes" width={width} height={Math.round(height / 2.2)} />
      <div className="kn-dashboard-content">
        <h1 className="kn-dashboard-title">KESTRANE</h1>
        <p className="kn-welcome">{s.label_welcome}</p>
        <p className="kn-login-name" data-testid="login-name">
          {state.loginName}
        </p>
        <div
          className="kn-tile-grid"
          data-testid="tile-grid"
          data-columns={state.gridColumns}
          style={{ gridTemplateColumns: `repeat(${state.gridColumns}, minmax(0, 1fr))` }}
        >
          {state.tiles.map((tile) => {
            const look = tileLook(tile, s);
            return (
              <button key={tile} type="button" className="kn-tile" data-tile={tile} onClick={() => state.tapTile(tile)}>
                <IonIcon icon={look.icon} aria-hidden="true" />
                <span>{look.label}</span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

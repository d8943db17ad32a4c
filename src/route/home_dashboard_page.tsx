// The dashboard page: the painted header, the welcome line with the login name, and the tile grid.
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
import type { TileIcon } from './home_dashboard_tiles';
import type { HomeRouteState } from './home_route_state';
import { headerHeight, ShapesPainter, useWindowSize } from './home_shapes_painter';

/**
 * The Record type demands an entry for each TileIcon name, so adding a name without an icon here
 * fails to compile.
 */
const TILE_ICONS: Readonly<Record<TileIcon, string>> = {
  nameBadge: idCardOutline,
  noteWithPen: createOutline,
  repeatArrows: repeatOutline,
  approvalStamp: ribbonOutline,
  qrCode: qrCodeOutline,
  calendarTick: calendarOutline,
  payments: cashOutline,
  tools: constructOutline,
  carWithKey: carOutline,
  bellAlert: notificationsOutline,
  questionMark: helpOutline,
};

/**
 * Reads everything from `state` while rendering and keeps no copy, so a change shows only once the
 * parent renders again.
 */
export function HomeDashboardPage({ state, s }: { state: HomeRouteState; s: S }) {
  const { width, height } = useWindowSize();
  // The column count becomes a grid template: 3 gives `repeat(3, minmax(0, 1fr))`, three equal
  // columns. The zero minimum stops a long label from widening its own column.
  return (
    <div className="kn-dashboard" data-testid="home-dashboard">
      <ShapesPainter className="kn-shapes" width={width} height={headerHeight(height)} />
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
            // Built anew in each render, so the label follows the current texts. Its onTap leads
            // to tapTile, which reads the property counts at the moment of the tap.
            const item = state.createGridItem(tile, s);
            // The tile number serves as the React key, so the same tile must not occur twice in
            // `state.tiles`.
            return (
              <button key={tile} type="button" className="kn-tile" data-tile={tile} onClick={item.onTap}>
                <IonIcon icon={TILE_ICONS[item.icon]} aria-hidden="true" />
                <span>{item.label}</span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

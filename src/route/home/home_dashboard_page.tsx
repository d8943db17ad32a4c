// The dashboard page: the painted header, the welcome line with the login name, and the tile grid.
import { IonSpinner } from '@ionic/react';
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
import type { S } from '../../generated/l10n';
import { FittedLabel } from '../../main/ui/fitted_label';
import { SvgIcon } from '../../main/ui/svg_icon';
import { DashboardTile, type TileIcon } from './home_dashboard_tiles';
import type { HomeRouteState } from './home_route_state';
import { headerHeight, ShapesPainter, useWindowSize } from '../shared/home_shapes_painter';

/**
 * Draws the dashboard from the home screen's state: the state gives the tiles in order and the
 * column count, and createGridItem turns each tile into a label, an icon name and a tap handler.
 * This table maps the icon name to the Ionicons drawing, so the tile logic needs no icon import.
 * Being a full Record over TileIcon, it fails the type check when a new icon name has no entry
 * here.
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

export function HomeDashboardPage({ state, s }: { state: HomeRouteState; s: S }) {
  const { width, height } = useWindowSize();
  // The column count goes straight into the grid style: with gridColumns at 3 it reads repeat(3,
  // minmax(0, 1fr)). The minimum of 0 lets a column shrink below the width of a long label, so the
  // columns stay equal.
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
            const item = state.createGridItem(tile, s);
            // Only the SOS tile has a sending state. While it lasts, the spinner takes the place
            // of the icon and aria-busy is set, but the label stays.
            const sending = tile === DashboardTile.sos && state.sosSending;
            return (
              <button key={tile} type="button" className="kn-tile" data-tile={tile} aria-busy={sending} onClick={item.onTap}>
                {sending ? (
                  <IonSpinner name="circular" className="kn-tile-progress" data-testid="sos-sending" />
                ) : (
                  <SvgIcon icon={TILE_ICONS[item.icon]} />
                )}
                <FittedLabel text={item.label} />
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

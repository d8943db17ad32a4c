// The pieces of the visit detail pages (the host's visitor detail and the approver's request detail):
// the face, the header bands, the rows of caption and value, and a status in its colour.
import { useEffect, useState, type ReactNode } from 'react';
import type { S } from '../../generated/l10n';
import { StatusChip } from './status_chip';
import type { StatusLook } from './visit_status';
import './visit_detail_parts.css';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

// From the app's root: a path relative to the page would follow the screen's route path.
const FACE_POINTS = `${import.meta.env.BASE_URL}images/facepoint.png`;

/**
 * The face in a 120 x 120 box: the photo, else the face-points picture when only a feature is known,
 * else a grey box. A photo that is not an image shows as the grey box.
 */
export function VisitFace({ photo, feature, testId }: { photo: string; feature: string; testId: string }) {
  const [broken, setBroken] = useState(false);
  useEffect(() => setBroken(false), [photo]);
  if (photo !== '' && BASE64.test(photo) && !broken) {
    return <img className="kn-detail-face" src={`data:image/jpeg;base64,${photo}`} alt="" data-testid={testId} data-face="photo" onError={() => setBroken(true)} />;
  }
  if (photo === '' && feature !== '') {
    return <img className="kn-detail-face" src={FACE_POINTS} alt="" data-testid={testId} data-face="feature" />;
  }
  return <div className="kn-detail-face" data-testid={testId} data-face="none" />;
}

/** A header band in the theme's secondary colour. */
export function DetailBand({ children }: { children: ReactNode }) {
  return <div className="kn-detail-band">{children}</div>;
}

/** A caption on the left and its value on the right (inside a `dl`); the value is a link while `onEdit` is given. */
export function DetailRow({ caption, children, testId, onEdit }: { caption: string; children: ReactNode; testId?: string; onEdit?: () => void }) {
  return (
    <div className="kn-detail-row" data-testid={testId}>
      <dt>{caption}</dt>
      <dd className="kn-detail-value">
        {onEdit ? (
          <button type="button" className="kn-detail-link" onClick={onEdit}>
            {children}
          </button>
        ) : (
          children
        )}
      </dd>
    </div>
  );
}

/** A status label in its colour. */
export function StatusText({ look, s, testId }: { look: StatusLook; s: S; testId: string }) {
  return (
    <StatusChip colour={look.colour} testId={testId}>
      {s[look.label]}
    </StatusChip>
  );
}

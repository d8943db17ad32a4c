// A photo in a circle (a person) or a square (a place), grey without one or when it cannot be drawn.
import { useState } from 'react';
import './avatar.css';

/** Padded Base64, as the service sends photos; any other text is no photo to draw. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** `photo`: JPEG bytes in Base64, '' or undefined for none. */
export function Avatar({
  photo,
  size,
  testId = 'profile-avatar',
  square = false,
}: {
  photo: string | undefined;
  size: number;
  testId?: string;
  square?: boolean;
}) {
  // The photo that failed to draw (not Base64, not an image): the grey shape shows in its place.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  // Text that is not Base64 never becomes an image address, which the browser would refuse noisily.
  const shown = photo !== undefined && photo !== '' && photo !== broken && BASE64.test(photo);
  return (
    <div className={square ? 'kn-avatar kn-avatar-square' : 'kn-avatar'} style={{ width: size, height: size }} data-testid={testId} data-photo={shown ? 'shown' : 'none'}>
      {shown && <img src={`data:image/jpeg;base64,${photo}`} alt="" onError={() => setBroken(photo)} />}
    </div>
  );
}

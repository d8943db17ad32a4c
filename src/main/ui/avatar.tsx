// A photo in a circle (a person) or a square (a place), grey without one or when it cannot be drawn.
import { useState } from 'react';
import './avatar.css';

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
  const shown = photo !== undefined && photo !== '' && photo !== broken;
  return (
    <div className={square ? 'kn-avatar kn-avatar-square' : 'kn-avatar'} style={{ width: size, height: size }} data-testid={testId} data-photo={shown ? 'shown' : 'none'}>
      {shown && <img src={`data:image/jpeg;base64,${photo}`} alt="" onError={() => setBroken(photo)} />}
    </div>
  );
}

// A person's photo in a circle, or a grey circle without one.
import './avatar.css';

/** `photo`: JPEG bytes in Base64, '' for none. */
export function Avatar({ photo, size, testId = 'profile-avatar' }: { photo: string; size: number; testId?: string }) {
  return (
    <div className="kn-avatar" style={{ width: size, height: size }} data-testid={testId}>
      {photo !== '' && <img src={`data:image/jpeg;base64,${photo}`} alt="" />}
    </div>
  );
}

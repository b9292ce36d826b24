import { useTr } from '../../../platform/i18n';
import { CachedPicture } from '../../../widgets/CachedPicture';

const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/images/Bluebackgroundnature31.png`;

/** A person's round picture; the placeholder when the server gives no address. */
export interface TicketAvatarProps {
  address: string | undefined;
  /** The person's name, which the picture is called by. */
  name: string | undefined;
  size: number;
  testId?: string;
}

// Plain elements: every ticket card of a long list has one.
export function TicketAvatar({ address, name, size, testId }: TicketAvatarProps) {
  const t = useTr();
  if (address === undefined || address === '') {
    return (
      <img
        src={PLACEHOLDER}
        alt={name ?? ''}
        data-testid={testId}
        data-placeholder="true"
        style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
      />
    );
  }
  return (
    <div style={{ flex: 'none', width: size, height: size }}>
      <CachedPicture src={address} alt={name || t('avatar')} width={size} height={size} radius={size / 2} testId={testId} />
    </div>
  );
}

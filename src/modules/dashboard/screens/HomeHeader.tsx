/*
 * Draws the coloured block with the round picture button and three centred lines of text. The
 * picture address passes through one piece of local state: a load error switches it to the default
 * picture. The rest comes straight from props, and a tap on the picture only calls back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { DEFAULT_AVATAR } from './avatarPicture';

export interface HomeHeaderProps {
  /** Height of the coloured block, in pixels. */
  height: number;
  avatarUrl: string;
  avatarLabel: string;
  /** While an upload is out the avatar waits, so that the last picture picked is the one kept. */
  avatarDisabled: boolean;
  name: string;
  username: string;
  role: string;
  onAvatar(): void;
}

const LINE = { color: '#FFFFFF', fontWeight: 700, fontSize: '1rem', lineHeight: 1.3, m: 0 } as const;

/** The user's picture, name (the page's heading), user name and role on the primary colour. */
export function HomeHeader({ height, avatarUrl, avatarLabel, avatarDisabled, name, username, role, onAvatar }: HomeHeaderProps) {
  // Stays set for as long as the header is mounted. That fits RoleHomepage, which reads the stored
  // picture once, when the home opens.
  const [broken, setBroken] = useState(false);
  // If the default picture fails too, onError sets the same value again, which changes nothing, so
  // there is no loop of redraws.
  const shown = broken ? DEFAULT_AVATAR : avatarUrl;
  // The height is fixed and the overflow hidden because RoleHomepage computes the menu card's
  // overlap from it: in an 800 pixel window the employee's header is 320 high and the card starts
  // at 224, a margin of -96.
  return (
    <Box
      sx={{
        height,
        bgcolor: 'primary.main',
        borderBottomLeftRadius: 50,
        borderBottomRightRadius: 50,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: '20px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        data-testid="home.button.avatar"
        aria-label={avatarLabel}
        disabled={avatarDisabled}
        onClick={onAvatar}
        sx={{ width: 100, height: 100, borderRadius: '50%', boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)', flexShrink: 0, overflow: 'hidden' }}
      >
        <img data-testid="home.avatar" src={shown} alt="" width={100} height={100} style={{ objectFit: 'cover' }} onError={() => setBroken(true)} />
      </ButtonBase>
      <Box sx={{ mt: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', textAlign: 'center', px: 2 }}>
        <Typography component="h1" data-testid="home.text.name" sx={LINE}>
          {name}
        </Typography>
        <Typography data-testid="home.text.username" sx={LINE}>
          {username}
        </Typography>
        <Typography data-testid="home.text.role" sx={LINE}>
          {role}
        </Typography>
      </Box>
    </Box>
  );
}

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import AccessTime from '@mui/icons-material/AccessTime';
import type { CSSProperties } from 'react';
import { readableOn } from '../utils/helpers/readableColour';

export interface BroadcastCardProps {
  title: string;
  content: string;
  createDate: string;
  /** Line limit of the title; none means the whole title. */
  titleMaxLines?: number;
  /** Line limit of the content; none means the whole content. */
  contentMaxLines?: number;
  /** Tighter spacing, for the managers' longer lists. */
  dense?: boolean;
}

/** Cuts a text to a number of lines with an ellipsis; no limit leaves it whole. */
export function lineClamp(maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined) return {};
  return {
    display: '-webkit-box',
    WebkitLineClamp: maxLines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/** One broadcast message; it has no tap action of its own. */
export function BroadcastCard({ title, content, createDate, titleMaxLines, contentMaxLines, dense = false }: BroadcastCardProps) {
  return (
    <Card
      elevation={0}
      sx={{ bgcolor: '#FFFFFF', borderRadius: '15px', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)', px: 2, py: dense ? 1 : 2 }}
    >
      <Typography variant="subtitle1" sx={{ fontWeight: 700, color: (theme) => readableOn(theme.palette.secondary.main, '#FFFFFF'), ...lineClamp(titleMaxLines) }}>
        {title}
      </Typography>
      <Typography variant="body2" sx={{ color: 'rgba(0, 0, 0, 0.6)', mt: dense ? '4px' : 0.5, ...lineClamp(contentMaxLines) }}>
        {content}
      </Typography>
      <Divider sx={{ borderColor: grey[300], my: dense ? '4px' : 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5 }}>
        <AccessTime color="primary" sx={{ fontSize: 16 }} />
        <Typography variant="caption">{createDate}</Typography>
      </Box>
    </Card>
  );
}

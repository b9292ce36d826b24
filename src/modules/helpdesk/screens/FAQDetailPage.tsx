import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { settings } from '../../../config/settings';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { rewriteWebPaths } from '../../../utils/helpers/html';
import { HtmlView } from '../../../widgets/HtmlView';
import { NoData } from '../../../widgets/NoData';
import type { FAQAnwser } from '../models/FAQAnwser';
import { PublicController } from '../repositories/PublicController';
import { BroadcastFrame } from './BroadcastDetailPage';
import { HelpAppBar } from './HelpAppBar';

export interface FAQDetailPageProps {
  questionId: number;
  /** The question's flag as the list gave it, sent back with the answer read. */
  isDocument: string;
}

interface Shown {
  answer: FAQAnwser;
  html: string;
}

/** The answer's relative web-server paths made absolute. */
function processImage(answer: FAQAnwser): Shown {
  return { answer, html: rewriteWebPaths(answer.answer ?? '', settings.webDomain) };
}

function AnswerBody({ shown }: { shown: Shown }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Box sx={{ bgcolor: '#FFFFFF', boxShadow: '0 4px 8px rgba(0, 0, 0, 0.2)', p: '16px' }}>
        <Typography component="h2" variant="h6" color="primary" data-testid="faq.detail.title" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {shown.answer.question}
        </Typography>
      </Box>
      <Box
        data-testid="faq.detail.scroll"
        tabIndex={0}
        aria-label={shown.answer.question}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: '#FFFFFF', px: '16px', py: '10px' }}
      >
        <HtmlView html={shown.html} testId="faq.detail.html" />
      </Box>
    </Box>
  );
}

/**
 * One hot question's answer, read once per opening. It uses the public controller that the list
 * page registered and never creates one; without it there is nothing to read from.
 */
export function FAQDetailPage({ questionId, isDocument }: FAQDetailPageProps) {
  const t = useTr();
  const registry = useNavigator().registry;
  const [controller] = useState(() => registry.find(PublicController) ?? null);
  const [loading, setLoading] = useState(false);
  const [shown, setShown] = useState<Shown | null>(null);
  useOnOpen(() => {
    if (controller === null) return;
    const getAnswer = async () => {
      setLoading(true);
      const answer = await controller.getAnswerById(questionId, isDocument);
      setShown(answer === null ? null : processImage(answer));
      setLoading(false);
    };
    void getAnswer();
  });

  const visible = loading ? null : shown;
  return (
    <BroadcastFrame bar={<HelpAppBar title={t('hot_question')} testId="faq.detail" />}>
      {visible ? <AnswerBody shown={visible} /> : <NoData />}
    </BroadcastFrame>
  );
}

import { useState } from 'react';
import { settings } from '../../../config/settings';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { rewriteWebPaths } from '../../../utils/helpers/html';
import { HtmlView } from '../../../widgets/HtmlView';
import { NoData } from '../../../widgets/NoData';
import type { FAQAnwser } from '../models/FAQAnwser';
import { PublicController } from '../repositories/PublicController';
import { DetailBody, PageFrame } from '../../../widgets/PageFrame';
import { PageAppBar } from '../../../widgets/PageAppBar';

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
    <DetailBody title={shown.answer.question} testId="faq.detail">
      <HtmlView html={shown.html} testId="faq.detail.html" />
    </DetailBody>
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
    <PageFrame bar={<PageAppBar title={t('hot_question')} testId="faq.detail" />}>
      {visible ? <AnswerBody shown={visible} /> : <NoData />}
    </PageFrame>
  );
}

import { useController } from '../../../platform/navigation/hooks';
import type { Services } from '../../../platform/services';
import { homeShared } from '../../dashboard/repositories/homeShared';
import { ArticleController } from './ArticleController';

function provideArticleController(s: Services): ArticleController {
  return new ArticleController({ user: s.boxes.user, api: s.api, failures: s.failures, lists: homeShared(s).lists });
}

/** The shared news controller, registered by the first news screen that opens (a pushed detail too). */
export function useArticleController(): ArticleController {
  return useController(ArticleController, provideArticleController);
}

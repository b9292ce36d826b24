import { boolean, defineRecord, integer, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/** One connect-settings answer: every field must be there with its own type, or the read fails. */
export const ConnectSetting = defineRecord('ConnectSetting', {
  userId: integer('user_id').required(),
  enableNotify: boolean('enable_notify').required(),
  enableZalo: boolean('enable_zalo').required(),
  enableFacebook: boolean('enable_facebook').required(),
  enableWhatsapp: boolean('enable_whatsapp').required(),
  enableWechat: boolean('enable_wechat').required(),
});
export type ConnectSetting = RecordOf<typeof ConnectSetting>;

/** The about answer: its HTML under "introduce". */
export const AboutText = defineRecord('AboutText', {
  introduce: text('introduce').required(),
});

import { dayText } from '../../../services/followed/rememberedLetters';
import { isRecord, shownText } from '../../../services/core/replyFields';

/** What the review screen shows once the letter is in: the agency, the day, and its query code if the service gave one. */
export interface Receipt {
  jgmc: string;
  date: string;
  /** '' when the reply carried none: the card then has no code rows. */
  cxm: string;
}

export const COPIED = '已复制';
export const HOW_TO_QUERY = '凭姓名和查询码可在「我要查询」中查询办理情况';

/** The receipt of a done `tousu/add`, from its `result` (`{id, cxm}`), whatever its shape. */
export function receiptOf(result: unknown, jgmc: string, at: Date): Receipt {
  return { jgmc, date: dayText(at), cxm: shownText(isRecord(result) ? result.cxm : undefined).trim() };
}

/** The text handed to the share sheet. */
export const shareText = (receipt: Receipt) => `信件已提交至${receipt.jgmc}，查询码：${receipt.cxm}。${HOW_TO_QUERY}`;

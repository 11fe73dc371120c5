import { computed, reactive } from 'vue';
import type { AppContext } from '../../../services/core/context';
import { toast } from '../../../services/core/feedback';
import { nextLimitLine } from '../../../services/followed/letterCard';
import { letterNews } from '../../../services/followed/letterNews';
import { rememberedLetters, type ShownLetter } from '../../../services/followed/rememberedLetters';
import { checkLoginService } from '../../../services/core/storedKeys';
import { queryRemembered } from '../queryByCode';

export const LOGIN_FIRST = '请先登录';

/** `xf-wycxCtrl`: the query tab's two ways of following letters, and the letters remembered on this phone. */
export function wycxCtrl(ctx: AppContext) {
  const remembered = rememberedLetters(ctx);
  const news = letterNews(ctx);
  const forget = (letter: ShownLetter) => {
    void remembered.forget(letter);
    if (letter.id) void news.forget(letter.id);
  };
  return reactive({
    /** Newest first, each with whether it moved since it was last looked at. */
    letters: computed(() =>
      remembered.shown.value.map((letter) => ({
        letter: { ...letter, shownTitle: letter.bt || `查询码 ${letter.cxm}` },
        news: news.hasNews(letter.id),
        next: nextLimitLine(letter.date, letter.steps),
      })),
    ),
    /** The user's own letters: only for a signed-in user. */
    wsxfcx(): void {
      if (checkLoginService.checkLogin(ctx)) return ctx.nav.go('tab.wycxwscx');
      toast.show(ctx, LOGIN_FIRST);
      ctx.nav.go('login');
    },
    /** The query by name and query code: for anyone. */
    lxlfcx(): void {
      remembered.waitForConsent(null);
      ctx.nav.go('tab.lxlfcxxz');
    },
    open: (letter: ShownLetter): Promise<void> => queryRemembered(ctx, letter),
    forget,
    /** The long press: the same 删除, from a sheet. */
    async askForget(letter: ShownLetter & { shownTitle: string }): Promise<void> {
      const tapped = await ctx.platform.actionSheet.show({ title: letter.shownTitle, buttons: ['删除'], cancelText: '取消' });
      if (tapped === 0) forget(letter);
    },
  });
}

export type WycxState = ReturnType<typeof wycxCtrl>;

import { ref } from 'vue';
import type { ArticleItem } from '../../services/info/infoLists';
import { after } from '../../services/core/timers';
import type { AppContext } from '../../services/core/context';
import { cleanText } from '../../services/core/richText';
import { readAloud, spokenText } from '../parts/readAloud';

/** A list of articles: its store's items 200 ms after the screen is built, and not again. */
export function articleList(items: () => ArticleItem[]) {
  const filled = ref(false);
  const articles = ref<ArticleItem[]>([]);
  after(200, () => {
    articles.value = items();
    filled.value = true;
  });
  return { filled, articles };
}

/** An article screen: the chosen article's title and body when built, and again 300 ms later; 朗读 reads them. */
export function articleView(ctx: AppContext, article: () => ArticleItem) {
  const title = ref('');
  const nr = ref('');
  const read = () => {
    const chosen = article();
    title.value = chosen.bt;
    nr.value = chosen.nr;
  };
  read();
  after(300, read);
  return { title, nr, ...readAloud(ctx, () => spokenText([title.value, cleanText(nr.value)])) };
}

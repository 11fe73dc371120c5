import { ref } from 'vue';
import type { InfoArticle } from '../../services/infoLists';
import { recordsOf, shownText } from '../../services/replyFields';
import { after } from '../../services/timers';

/** A list of articles: its store's list 200 ms after the screen is built, and not again. */
export function articleList(list: () => unknown[]) {
  const filled = ref(false);
  const articles = ref<InfoArticle[]>([]);
  after(200, () => {
    articles.value = recordsOf<InfoArticle>(list());
    filled.value = true;
  });
  return { filled, articles };
}

/** An article screen: the chosen article's title and body when built, and again 300 ms later. */
export function articleView(chosen: () => InfoArticle) {
  const title = ref('');
  const nr = ref<unknown>('');
  const read = () => {
    const article = chosen();
    title.value = shownText(article.bt);
    nr.value = article.nr;
  };
  read();
  after(300, read);
  return { title, nr };
}

// Vant's toast with its styles, loaded on the first message or once the first screen is drawn.
import 'vant/es/toast/style';
export { showToast } from 'vant';

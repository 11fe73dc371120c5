// The yardstick of the cold-start benchmark: Vue with Vant's nav bar, search, cells and tab bar, nothing else.
import { createApp } from 'vue';
import Blank from './Blank.vue';

createApp(Blank).mount('#app');

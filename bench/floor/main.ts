// The floor of the cold-start benchmark: Vant's nav bar, search, three cells and tab bar drawn with
// `h()`, no single-file component and no template compiled, the least a Vue + Vant first screen costs.
import { createApp, h, ref } from 'vue';
import { Cell, CellGroup, NavBar, Search, Tabbar, TabbarItem } from 'vant';
import 'vant/es/nav-bar/style';
import 'vant/es/search/style';
import 'vant/es/cell/style';
import 'vant/es/cell-group/style';
import 'vant/es/tabbar/style';
import 'vant/es/tabbar-item/style';

const text = ref('');
const active = ref(0);
const cities = ['杭州市', '宁波市', '温州市'];
const tabs: [icon: string, label: string][] = [
  ['home-o', '首页'],
  ['edit', '我要写信'],
  ['search', '我要查询'],
  ['user-o', '我的'],
];

createApp({
  render: () => [
    h(NavBar, { title: '省/市' }),
    h(Search, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), placeholder: '输入搜索内容' }),
    h(CellGroup, () => cities.map((city) => h(Cell, { key: city, title: city, isLink: true }))),
    h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>
      tabs.map(([icon, label]) => h(TabbarItem, { icon }, () => label)),
    ),
  ],
}).mount('#app');

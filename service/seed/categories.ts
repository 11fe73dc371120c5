import { insertCategory } from '../db/categories';
import type { Db } from '../db/store';

// Three levels of content categories; names are unique, since a lookup names the category it opens.
const TREE: Record<string, Record<string, string[]>> = {
  城乡建设: {
    住房保障: ['公租房申请', '棚户区改造', '住房公积金'],
    物业管理: ['物业服务质量', '物业费收取', '电梯维修'],
    市政设施: ['道路维修', '路灯照明', '排水管网'],
  },
  劳动和社会保障: {
    劳动关系: ['拖欠工资', '劳动合同纠纷', '工伤认定'],
    社会保险: ['养老保险', '医疗保险', '失业保险'],
  },
  环境保护: {
    大气污染: ['工业废气', '餐饮油烟', '扬尘污染'],
    噪声污染: ['施工噪声', '社会生活噪声', '交通噪声'],
    水污染: ['河道污染', '饮用水安全'],
  },
  交通运输: {
    道路交通: ['道路规划建设', '交通安全隐患', '停车管理'],
    公共交通: ['公交线路', '出租车服务', '轨道交通'],
  },
  教育文体: {
    基础教育: ['入学招生', '校外培训', '教育收费'],
    文化体育: ['公共文化设施', '全民健身'],
  },
  卫生健康: {
    医疗服务: ['医疗纠纷', '医疗收费', '医德医风'],
    公共卫生: ['疾病防控', '食品安全'],
  },
};

export function seedCategories(db: Db): void {
  let top = 0;
  for (const [first, seconds] of Object.entries(TREE)) {
    const firstId = ++top;
    insertCategory(db, { id: firstId, name: first, parent: null, level: 1 });
    Object.entries(seconds).forEach(([second, thirds], i) => {
      const secondId = firstId * 100 + i + 1;
      insertCategory(db, { id: secondId, name: second, parent: firstId, level: 2 });
      thirds.forEach((third, j) => insertCategory(db, { id: secondId * 100 + j + 1, name: third, parent: secondId, level: 3 }));
    });
  }
}

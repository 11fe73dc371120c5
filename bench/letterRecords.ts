// Letter records shaped as the service sends them in a letter list, with Chinese values drawn
// from small word lists by a fixed-seed generator, so that every run filters the same list.

const subjects = ['违章建筑', '噪音扰民', '拖欠工资', '物业纠纷', '环境污染', '土地征收', '医疗保险', '道路破损', '学区划分', '电梯故障'];
const places = ['西湖区', '上城区', '拱墅区', '滨江区', '萧山区', '余杭区', '临平区', '钱塘区', '富阳区', '临安区'];
const streets = ['文三路', '天目山路', '莫干山路', '延安路', '解放路', '江南大道', '湖墅南路', '秋涛路'];
const units = ['区住房和城乡建设局', '区生态环境分局', '区人力资源和社会保障局', '区城市管理局', '街道办事处', '区卫生健康局'];
const steps = ['来信登记', '转送责任单位', '责任单位受理', '调查核实', '答复意见', '办结归档'];
const states = ['已受理', '办理中', '已办结', '不予受理'];
const kinds = ['投诉', '建议', '咨询', '求决'];

function generator(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function letterRecords(count: number, seed = 20240601) {
  const random = generator(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const day = (offset: number) => {
    const d = new Date(Date.UTC(2023, 0, 1) + offset * 86_400_000);
    return d.toISOString().slice(0, 10);
  };
  return Array.from({ length: count }, (_, i) => {
    const subject = pick(subjects);
    const place = pick(places);
    const street = pick(streets);
    const start = Math.floor(random() * 500);
    const blfsList = Array.from({ length: 5 }, (_, k) => ({
      blfs: `${steps[k]}：${place}${k === 1 ? pick(units) : '信访局'}${k === 4 ? '已出具书面答复' : '已处理'}`,
      blsj: `${day(start + k * 3)} ${String(8 + k).padStart(2, '0')}:30:00`,
    }));
    const bljgList = Array.from({ length: 3 }, (_, k) => {
      const filename = `${place}${subject}处理意见书（第${k + 1}号）.pdf`;
      return {
        bldw: `${place}${pick(units)}`,
        clsj: `${day(start + 15 + k)} 16:00:00`,
        filepath: `/upload/2024/${100000 + i}/${k}.pdf`,
        filename,
        mimetype: 'application/pdf',
        sfxz: '未下载',
      };
    });
    return {
      id: 2024000000 + i,
      bt: `关于${place}${street}${subject}问题的反映`,
      xfrq: day(start),
      sfypj: random() < 0.3 ? '已评价' : '未评价',
      mydflag: random() < 0.5,
      blfsCount: blfsList.length,
      blfsList,
      bljgCount: bljgList.length,
      bljgList,
      xflx: pick(kinds),
      qx: `转${place}${pick(units)}办理`,
      nr: `<p>本人居住在${place}${street}附近，近期${subject}问题严重影响周边居民的正常生活，多次向有关部门反映未果，恳请尽快调查处理并给予答复。</p>`,
      xfjzt: pick(states),
      fjlist: [{ filepath: `/upload/2024/${100000 + i}/photo1.jpg`, filename: '现场照片1.jpg', mimetype: 'image/jpeg', sfxz: '未下载' }],
    };
  });
}

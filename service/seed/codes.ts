import { insertCodes, type CodeItem, type CodeListName } from '../db/codes';
import type { Db } from '../db/store';

const items = (...values: string[]): CodeItem[] =>
  values.map((value, i) => ({ code: String(i + 1).padStart(2, '0'), value }));

// Ethnic groups in the order and with the codes of GB/T 3304.
const ETHNIC_GROUPS = items(
  '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族', '满族', '侗族', '瑶族', '白族',
  '土家族', '哈尼族', '哈萨克族', '傣族', '黎族', '傈僳族', '佤族', '畲族', '高山族', '拉祜族', '水族', '东乡族', '纳西族',
  '景颇族', '柯尔克孜族', '土族', '达斡尔族', '仫佬族', '羌族', '布朗族', '撒拉族', '毛南族', '仡佬族', '锡伯族', '阿昌族',
  '普米族', '塔吉克族', '怒族', '乌孜别克族', '俄罗斯族', '鄂温克族', '德昂族', '保安族', '裕固族', '京族', '塔塔尔族',
  '独龙族', '鄂伦春族', '赫哲族', '门巴族', '珞巴族', '基诺族',
);

const LISTS: Record<CodeListName, CodeItem[]> = {
  pj: items('非常满意', '满意', '基本满意', '不满意'),
  bm: items('信访接待窗口', '来信办理处', '网上信访办理处', '督查督办处'),
  dw: items('属地乡镇（街道）', '县（市、区）职能部门', '市级职能部门', '省级职能部门'),
  xfbmyy: items('受理不及时', '转送交办不准确', '答复不及时', '工作态度不好', '未告知办理进展'),
  zrdwyy: items('未按期办结', '办理结果不合理', '政策解释不清楚', '未见面沟通', '工作作风不实'),
  mz: ETHNIC_GROUPS,
  mmtswt: items('您母亲的姓名是？', '您父亲的姓名是？', '您的出生地是？', '您小学的校名是？', '您最喜欢的颜色是？'),
  zy: items(
    '国家机关、党群组织、企业、事业单位负责人',
    '专业技术人员',
    '办事人员和有关人员',
    '商业、服务业人员',
    '农、林、牧、渔、水利业生产人员',
    '生产、运输设备操作人员及有关人员',
    '军人',
    '学生',
    '离退休人员',
    '其他从业人员',
  ),
  zjlx: items('身份证', '有效护照', '港澳台身份证'),
  xb: [
    { code: '0', value: '男' },
    { code: '1', value: '女' },
  ],
};

export function seedCodes(db: Db): void {
  for (const [list, values] of Object.entries(LISTS)) insertCodes(db, list as CodeListName, values);
}

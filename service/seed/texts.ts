// The published texts of an agency, written for whichever agency is seeded.
import { pngPicture } from '../letters/samples';

// A picture inside an article, carried in the markup itself as pasted pictures are, so that it
// shows wherever the page is served from.
const articlePicture = `data:image/png;base64,${pngPicture(240, 96).toString('base64')}`;

export const letterNotice = (agency: string) => `<h3>${agency}网上写信须知</h3>
<ol>
<li>请如实反映问题，信访人对所反映材料的真实性负责，不得捏造、歪曲事实，不得诬告、陷害他人。</li>
<li>请写明具体诉求、事发地点和主要事实，并可上传不超过5张现场照片。</li>
<li>属于诉讼、仲裁、行政复议等法定途径解决的事项，请依照有关法律法规向有关机关提出。</li>
<li>提交成功后请牢记查询码，凭姓名和查询码可随时查询办理情况。</li>
<li>${agency}将在收到信件之日起15日内告知是否受理，受理后一般在60日内办结。</li>
</ol>`;

export const queryNotice = (agency: string) => `<h3>${agency}来信来访查询须知</h3>
<p>请输入写信时填写的<strong>真实姓名</strong>和提交成功后获得的<strong>查询码</strong>进行查询。</p>
<p>查询码请妥善保管，不要告知他人；查询结果包括信件的办理过程、办理结果及满意度评价。</p>`;

export const registerNotice = (agency: string) => `<h3>${agency}网上信访用户注册须知</h3>
<ol>
<li>注册时请使用本人手机号码，手机号码将作为登录用户名。</li>
<li>请如实填写姓名、证件号码等个人信息，以便工作人员与您联系。</li>
<li>请妥善保管登录密码；忘记密码时可通过密码提示问题或短信验证码找回。</li>
</ol>`;

export const guideArticles = (agency: string) => [
  {
    bt: '信访事项办理流程',
    nr: `<p>${agency}按照“登记、受理、办理、答复、评价”的流程办理信访事项：</p>
<ol><li>登记：收到信件后进行登记。</li><li>受理：15日内告知是否受理。</li>
<li>办理：依法依规调查核实。</li><li>答复：60日内出具处理意见。</li><li>评价：信访人对办理情况进行满意度评价。</li></ol>`,
  },
  {
    bt: '网上信访注意事项',
    nr: `<p>网上信访与来信、来访具有同等效力。请<strong>一事一信</strong>，同一事项请勿重复提交。</p>
<p>如需补充材料，可在信件办理过程中与承办单位联系。</p>`,
  },
  {
    bt: '信访人的权利和义务',
    // Written in by a careless editor: the app shows it only after its cleaner has removed the
    // script and the handlers (one of which runs whether the picture loads or not).
    nr: `<p>信访人有权了解信访事项的办理情况，有权要求对信访工作人员的违法失职行为进行查处。</p>
<script>alert('xss')</script><img src="${articlePicture}" alt="" onload="alert('xss')" onerror="alert('xss')">
<p>信访人应当遵守法律法规，不得损害国家、社会、集体的利益和其他公民的合法权利。</p>`,
  },
];

export const policyArticles = (agency: string) => [
  {
    bt: '《信访工作条例》要点',
    nr: `<p>《信访工作条例》自2022年5月1日起施行，明确了信访工作的领导体制、工作机制和各方责任。</p>
<p>${agency}依照条例规定，畅通信访渠道，依法分类处理信访诉求。</p>`,
  },
  {
    bt: '依法分类处理信访诉求',
    nr: `<p>对属于诉讼、仲裁、行政复议等法定途径的诉求，引导信访人依法提出；对属于信访事项的，依照条例办理。</p>`,
  },
  {
    bt: '信访事项复查复核办法',
    nr: `<p>信访人对办理意见不服的，可以自收到书面答复之日起30日内请求原办理机关的上一级机关复查。</p>
<p>对复查意见不服的，可以自收到复查意见之日起30日内向复查机关的上一级机关请求复核。</p>`,
  },
];

export const latestReplies = (agency: string) =>
  [
    { bt: '关于小区供水水压不足问题的回复', hfnr: '经协调供水公司检修加压泵站，该小区水压已恢复正常。' },
    { bt: '关于增设公交站点建议的回复', hfnr: '您的建议已转交交通运输部门，拟于下季度调整线路并增设站点。' },
    { bt: '关于夜间施工噪声扰民问题的回复', hfnr: '执法部门已约谈施工单位，夜间22时后停止高噪声作业。' },
  ].map((reply) => ({ ...reply, hfdw: agency }));

export const publicCases = [
  {
    xm: '李某',
    xflx: '0',
    bt: '反映小区周边餐饮油烟扰民问题',
    nr: '小区楼下多家餐馆未安装油烟净化设施，油烟直排影响居民生活，希望有关部门处理。',
    category: '餐饮油烟',
    steps: ['已受理，转送属地街道办理', '属地街道会同执法部门现场检查', '涉事餐馆已安装油烟净化设施并通过检测'],
  },
  {
    xm: '王某',
    xflx: '1',
    bt: '建议在学校门口增设人行横道和信号灯',
    nr: '学校门口车流量大，学生上下学过马路存在安全隐患，建议增设人行横道和信号灯。',
    category: '交通安全隐患',
    steps: ['已受理，转送交通管理部门办理', '交通管理部门已完成人行横道和信号灯设置'],
  },
];

export const demoLetters = [
  { bt: '小区电梯长期故障无人维修', nr: '小区3号楼电梯故障已近一个月，物业迟迟不予维修，老人出行困难。', category: '电梯维修', stage: 0 },
  { bt: '道路施工夜间噪声扰民', nr: '附近道路施工每天夜间持续作业到凌晨，严重影响周边居民休息。', category: '施工噪声', stage: 1, photo: true },
  { bt: '建议优化公交线路', nr: '建议延长公交线路至新建小区，方便居民出行。', category: '公交线路', stage: 2, xflx: '1' },
  { bt: '反映用人单位拖欠工资问题', nr: '本人在某建筑工地务工，单位拖欠三个月工资未发放。', category: '拖欠工资', stage: 3 },
  { bt: '学校周边交通安全隐患', nr: '学校门口早晚高峰车辆乱停乱放，学生上下学存在安全隐患。', category: '交通安全隐患', stage: 3, evaluated: true },
];

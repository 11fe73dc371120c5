// The two texts the user agrees to: files of the app, each loaded only when it is opened.

export type PolicyName = 'yszc' | 'yhxy';

export const policyTitles: Record<PolicyName, string> = { yszc: '隐私政策', yhxy: '用户服务协议' };

const loaders: Record<PolicyName, () => Promise<{ default: string }>> = {
  yszc: () => import('./texts/yszc.txt?raw'),
  yhxy: () => import('./texts/yhxy.txt?raw'),
};

export interface PolicyBlock {
  heading: boolean;
  text: string;
}

/** A text's lines: one starting with "## " is a heading, every other non-empty line a paragraph. */
export function policyBlocks(text: string): PolicyBlock[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => (line.startsWith('## ') ? { heading: true, text: line.slice(3) } : { heading: false, text: line }));
}

export async function loadPolicy(name: PolicyName): Promise<PolicyBlock[]> {
  return policyBlocks((await loaders[name]()).default);
}

import { defineStore } from '../core/context';
import { heldValue } from '../core/heldValue';

/**
 * The letter draft `problem`: a field exists only once a screen has set it, and the JSON body
 * of the submission lists the fields in the order they were first set.
 */
export type Problem = {
  /** 0 when the draft starts; "0" or "1" once the user picks a type. */
  xflx?: number | string;
  sfgkTogg?: boolean;
  bt?: string;
  nr?: string;
  sfgk?: 0 | 1;
  sfgkmc?: '是' | '否';
  xflxmc?: '投诉' | '建议';
  wtfsdname?: string;
  wtfsdcode?: string;
  nrfl?: string;
  nrflmc?: string;
  jgsd?: string | null;
  xfrid?: string | null;
  jgid?: string | null;
  jgmc?: string | null;
  fjList?: string;
};

/** The draft that the wizard's screens fill field by field; every screen holds the same record. */
export const wyxxService = defineStore(() => {
  const problem = heldValue<Problem>({});
  return { getProblem: problem.get, setProblem: problem.set };
});

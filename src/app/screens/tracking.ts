import type { Component } from 'vue';
import type { Controller } from '../../services/context';
import { ckxqCtrl } from '../../controllers/tracking/ckxqCtrl';
import { blfsCtrl } from '../../controllers/tracking/blfsCtrl';
import { bljgCtrl } from '../../controllers/tracking/bljgCtrl';
import WycxCkxq from '../../templates/xf-wycx-ckxq.vue';
import WycxBlfs from '../../templates/xf-wycx-blfs.vue';
import WycxBljg from '../../templates/xf-wycx-bljg.vue';

export const controllers: Record<string, Controller> = {
  'xf-ckxqCtrl': ckxqCtrl,
  'xf-blfsCtrl': blfsCtrl,
  'xf-bljgCtrl': bljgCtrl,
};

export const layouts: Record<string, Component> = {
  'templates/xf-wycx-ckxq': WycxCkxq,
  'templates/xf-wycx-blfs': WycxBlfs,
  'templates/xf-wycx-bljg': WycxBljg,
};

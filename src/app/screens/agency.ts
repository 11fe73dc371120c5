import type { Component } from 'vue';
import type { Controller } from '../../services/context';
import { cityCtrl } from '../../controllers/agency/cityCtrl';
import { areaCtrl } from '../../controllers/agency/areaCtrl';
import { jgCtrl } from '../../controllers/agency/jgCtrl';
import XzqhCity from '../../templates/xf-xzqh-city.vue';
import XzqhArea from '../../templates/xf-xzqh-area.vue';
import XzqhJg from '../../templates/xf-xzqh-jg.vue';

export const controllers: Record<string, Controller> = { cityCtrl, areaCtrl, jgCtrl };

export const layouts: Record<string, Component> = {
  'templates/xf-xzqh-city': XzqhCity,
  'templates/xf-xzqh-area': XzqhArea,
  'templates/xf-xzqh-jg': XzqhJg,
};

import type { Component } from 'vue';
import type { Controller } from '../../services/context';

export const controllers: Record<string, Controller> = {};

export const layouts: Record<string, Component> = {};

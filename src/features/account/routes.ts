/*
 * Describes the account pages as plain data, each with its path, title, kind of bar and a function
 * that imports its component. Reading the list loads no page; a component's module is fetched when
 * its `page` function is called.
 */
import type { RouteDef } from '@/platform/navigation'

/** Sign-in, registration, password recovery and account switching. */
export const routes: RouteDef[] = [
  {
    path: 'MyPages/pages/AccountSwitchPage',
    title: '切换登录账号',
    bar: 'own',
    // The import path is written out as a literal so that the bundler can find the component and
    // split it into a chunk of its own.
    page: () => import('./pages/AccountSwitchPage.vue'),
  },
  { path: 'User/pages/Login', title: '', bar: 'own', page: () => import('./pages/Login.vue') },
  {
    path: 'User/pages/Password',
    title: '找回密码',
    bar: 'own',
    page: () => import('./pages/Password.vue'),
  },
  { path: 'User/pages/policy', title: '', bar: 'none', page: () => import('./pages/policy.vue') },
  {
    path: 'User/pages/Register',
    title: '注册企业代理',
    bar: 'own',
    page: () => import('./pages/Register.vue'),
  },
  {
    path: 'User/pages/RegistrationType',
    title: '注册类型',
    bar: 'own',
    page: () => import('./pages/RegistrationType.vue'),
  },
  {
    path: 'User/pages/personal',
    title: '注册个人代理',
    bar: 'own',
    page: () => import('./pages/personal.vue'),
  },
  {
    path: 'User/pages/bridgePage',
    title: '',
    bar: 'none',
    // The captcha tests look up this page's loader and its stack entry by the full path, so a
    // change of path has to reach them too.
    page: () => import('./pages/bridgePage.vue'),
  },
  {
    path: 'User/pages/BindAccount',
    title: '',
    bar: 'own',
    page: () => import('./pages/BindAccount.vue'),
  },
  {
    path: 'User/pages/SMSCodePage',
    title: '',
    bar: 'own',
    page: () => import('./pages/SMSCodePage.vue'),
  },
]

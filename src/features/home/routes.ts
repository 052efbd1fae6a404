import type { RouteDef } from '@/platform/navigation'

/** Home: the dashboard, notices, the knowledge base and the first-use popups. */
export const routes: RouteDef[] = [
  {
    path: 'pages/MainPage/index',
    title: 'Orvane首页',
    bar: 'own',
    tabIndex: 0,
    page: () => import('./pages/index.vue'),
  }, // Home, tab 0; the route's title 'Orvane首页' is not shown, the page draws its own header
  {
    path: 'pages/MainPage/information',
    title: '通知列表',
    bar: 'own',
    page: () => import('./pages/information.vue'),
  },
  {
    path: 'OrderPages/pages/knowledgeBase',
    title: '知识库',
    bar: 'own',
    page: () => import('./pages/knowledgeBase.vue'),
  },
  {
    path: 'OrderPages/pages/KnowledgeDetails',
    title: '知识库详情',
    bar: 'own',
    page: () => import('./pages/KnowledgeDetails.vue'),
  },
]

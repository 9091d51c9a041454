// The demo accounts, one of each kind. Kept free of imports: `npm start` prints them too.
export const accounts = {
  admin: { userName: 'admin', password: 'admin123' },
  subordinate: { userName: 'zhangwei', password: 'zw123456' },
  enterprise: { userName: 'hengtai', password: 'ht123456' },
  bank: { userName: 'nongshang', password: 'ns123456' },
} as const

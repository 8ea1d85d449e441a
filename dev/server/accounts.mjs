// Demo accounts. "demo" holds every permission id the client knows; the others show how the
// tabs and the menu follow the permissions.
const allMobile = [2, 3, 4, 6, 7, 9, 12, 16, 19, 22, 26, 28, 31, 33, 35, 37, 38, 39, 40, 41, 42]
const allModule = [29, 30, 31, 186, 195, 196, 197, 198, 199, 200]

export const accounts = {
  demo: { password: 'demo123', id: 1, name: '演示用户', mobile: allMobile, module: allModule },
  driver: { password: 'driver123', id: 7, name: '司机小王', mobile: [39, 26, 28], module: [186] },
  operator: { password: 'operator123', id: 8, name: '机台李师傅', mobile: [38, 39], module: [] },
  guest: { password: 'guest123', id: 9, name: '访客', mobile: [], module: [] },
  // the home tab with a few report and search permissions, and purchasing without its module
  clerk: { password: 'clerk123', id: 10, name: '文员小陈', mobile: [37, 4, 9, 26], module: [] },
  // an account without a display name: the app treats the session as nobody's
  nameless: { password: 'nameless123', id: 11, name: '', mobile: [37], module: [] },
}

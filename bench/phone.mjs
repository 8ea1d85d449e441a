// The phone that the benchmarks stand for: a 390 × 844 screen at twice the pixels, touch, Chinese.
export const PhoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

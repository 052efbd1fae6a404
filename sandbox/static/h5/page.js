// Names the server page that the address after "#" stands for.
;(function () {
  var path = decodeURIComponent(location.hash.replace(/^#/, ''))
  var titles = [
    [/^\/PackInfo\/Detail\/(.+)$/, '商品详情 '],
    [/^\/ProductEn\/Shop\/(.+)$/, '店铺 '],
    [/^\/ProductEn\/KdIndex\/(.+)$/, '宽带产品合集 '],
    [/^\/ProductEn\/TyIndex\/(.+)$/, '当地省份集合产品 '],
    [/^\/h5orderEn\/index\?pudID=([^&]*)/, '下单页 '],
  ]
  var title = '沙盒页面'
  // The patterns are anchored to different prefixes, so at most one matches:
  // "#/PackInfo/Detail/3002" gives "商品详情 3002". The order page's pattern stops at "&", leaving out
  // further parameters.
  for (var i = 0; i < titles.length; i++) {
    var m = titles[i][0].exec(path)
    if (m) title = titles[i][1] + m[1]
  }
  document.getElementById('title').textContent = title
  document.getElementById('path').textContent = path
})()

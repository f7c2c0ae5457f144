/**
 * Combined check panel.
 *
 * `ToolVerify` props: mapmode ({ OlMap }), features (map or GeoJSON features), aroundFeatures
 * (checked for overlap with features only), originalFeatures (its holes are no gaps),
 * howToSetStyle (feature → { fillColor, strokeColor }), consultLayer (highlight layer),
 * title ("错误列表"), maxScrollHeight ("420px"). Lists 自相交点N, 重叠区N and "MultiPolygon" /
 * 缝隙N, 10 a page; 查看 shows a fault on consultLayer, 定位 also centres the map on it in 250 ms.
 * Recomputes at creation and 500 ms after the last change of features; emits getResult
 * ({ selfIntersect, overlap, gap }). The checks run on copies of the features.
 */
import ToolVerifyComponent from './ToolVerify.vue'
import { withInstall } from '../../tool/withInstall'

export const ToolVerify = withInstall(ToolVerifyComponent, 'ToolVerify')

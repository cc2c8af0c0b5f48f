// The bar's packaged pictures, bundled: the build gives each a hashed file that is cached for good and fetched
// beside the code, not base64 inside it. The tab records keep naming the packaged files (the page table reads
// them too).
import foot1 from '@/assets/footer/foot1.webp'
import foot1On from '@/assets/footer/foot1_on.webp'
import foot2 from '@/assets/footer/foot2.webp'
import foot2On from '@/assets/footer/foot2_on.webp'
import foot3 from '@/assets/footer/foot3.webp'
import foot3On from '@/assets/footer/foot3_on.webp'
import foot4 from '@/assets/footer/foot4.webp'
import foot4On from '@/assets/footer/foot4_on.webp'
import foot5 from '@/assets/footer/foot5.webp'
import foot5On from '@/assets/footer/foot5_on.webp'
import { iconPath } from './tabs'

const BUNDLED: Record<string, string> = {
  [iconPath('foot1.png')]: foot1,
  [iconPath('foot1_on.png')]: foot1On,
  [iconPath('foot2.png')]: foot2,
  [iconPath('foot2_on.png')]: foot2On,
  [iconPath('foot3.png')]: foot3,
  [iconPath('foot3_on.png')]: foot3On,
  [iconPath('foot4.png')]: foot4,
  [iconPath('foot4_on.png')]: foot4On,
  [iconPath('foot5.png')]: foot5,
  [iconPath('foot5_on.png')]: foot5On,
}

// The bundled copy of a packaged picture; any other address as it is.
export function drawnIcon(path: string): string {
  return BUNDLED[path] ?? path
}

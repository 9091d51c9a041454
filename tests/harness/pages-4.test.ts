// Every registered page against generated replies, part 4 of 4 of the table (README.md here).
import { harnessShard } from './harness'

harnessShard(4, 4)

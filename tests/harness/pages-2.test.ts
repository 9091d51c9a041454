// Every registered page against generated replies, part 2 of 4 of the table (README.md here).
import { harnessShard } from './harness'

harnessShard(2, 4)

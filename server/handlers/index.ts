// Each domain's commands register themselves on import.
import './system'
import './login'
import './upload'
import './content'
import './partner'
import './center'

// Every API area the development server answers; each module registers its paths.
import './api/user'
import './api/login'
import './api/chooseBook'
